/*
 * Checks the grouping function by itself first, then the chooser page against a mocked HTTP
 * backend and a fake navigation. Page tests go through `open`, which seeds the cache before it
 * calls the enter hook, because that hook decides between the cached list and a request. From then
 * on a test drives the page's public methods, answers the requests itself and reads the signals.
 * No request may stay unanswered, since `verify` runs after each page test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type CarType } from '@app/services/requests/car-type';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { groupCars } from './car-groups';
import { SelectCarPage } from './select-car.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';

const CARS = API_BASE_URL + 'basicdata/findCarTypes';
const car = (id: string, carTypeName: string, carPurpose = '常规车'): CarType =>
  ({ id, carName: id, carTypeName, carPurpose, load: 1, length: 1, volume: 1, imgList: [] }) as CarType;

describe('vehicle groups', () => {
  // Each row holds a title, the keys in list order and the order expected. Text order would put
  // '13' before '4.2'. An empty key counts as no number although `Number('')` is 0, so it lands
  // behind 9.6 and, by text order, before '其他'.
  it.each([
    ['numeric, not text order', ['13', '4.2', '9.6'], ['4.2', '9.6', '13']],
    ['integers and decimals', ['17.5', '6.8', '13', '7.6', '4.2'], ['4.2', '6.8', '7.6', '13', '17.5']],
    ['keys that read as no number go last', ['其他', '9.6', '', '4.2'], ['4.2', '9.6', '', '其他']],
    ['one key', ['4.2'], ['4.2']],
  ])('%s', (_case, keys, order) => {
    const groups = groupCars(keys.map((k, i) => car(`c${i}`, k)));
    expect(groups.lengthList).toEqual(order);
    expect(groups.currentKey).toBe(order[0]);
  });

  it('keeps rows of one key together, in list order', () => {
    const groups = groupCars([car('a', '9.6'), car('b', '4.2'), car('c', '9.6'), car('d', '4.2')]);
    expect(groups.result.get('4.2')!.map((c) => c.id)).toEqual(['b', 'd']);
    expect(groups.result.get('9.6')!.map((c) => c.id)).toEqual(['a', 'c']);
  });

  // The inner brackets are argument rows, so the third case passes one empty list rather than no
  // argument.
  it.each([[null], [undefined], [[]]])('%j gives no groups', (list) => {
    expect(groupCars(list as CarType[] | null)).toEqual({
      result: new Map(),
      lengthList: [],
      currentKey: '',
    });
  });
});

describe('SelectCarPage', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let page: SelectCarPage;

  beforeEach(() => {
    nav = new FakeAppNav();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeAppNav(nav)],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Without an argument the storage is left untouched. An empty array is still written and counts
  // as a cache, so `open([])` starts the page with no groups and no request. The enter hook is
  // called by hand because no Ionic outlet runs it here.
  function open(cached?: unknown) {
    if (cached !== undefined) TestBed.inject(StorageService).write(StorageKeys.CarTypeList, cached);
    const fixture = TestBed.createComponent(SelectCarPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  it('groups the cached list without asking; a tab tap asks and leaves the cache alone', () => {
    open([car('old', '13'), car('old2', '4.2')]);
    http.expectNone(CARS);
    expect(page.lengthList()).toEqual(['4.2', '13']);
    expect(page.shown().map((c) => c.id)).toEqual(['old2']);

    page.isConventional();
    const req = http.expectOne(CARS);
    expect(req.request.body).toEqual({ carPurpose: '常规车' });
    // The reply replaces the shown groups altogether, so 4.2 and 13 disappear, while the stored
    // rows stay 'old' and 'old2'.
    req.flush({ code: 200, data: [car('new', '7.6')] });
    expect(page.lengthList()).toEqual(['7.6']);
    expect(
      TestBed.inject(StorageService)
        .read<CarType[]>(StorageKeys.CarTypeList)!
        .map((c) => c.id),
    ).toEqual(['old', 'old2']);
  });

  it('without a cache asks for the regular types', () => {
    open();
    http.expectOne(CARS).flush({ code: 200, data: [car('a', '9.6'), car('b', '6.8')] });
    expect(page.currentKey()).toBe('6.8');
  });

  it('an answer for a purpose no longer selected is dropped', () => {
    // The cached empty list keeps the enter hook from asking, so exactly the two tab requests are
    // pending below.
    open([]);
    page.isChooseCold();
    page.isConventional();
    // `match` gives the requests in the order they were sent. They are answered the other way
    // round, so the cold reply arrives when the regular purpose is already active.
    const [cold, regular] = http.match(CARS);
    expect(cold.request.body).toEqual({ carPurpose: '冷链车' });
    regular.flush({ code: 200, data: [car('r', '4.2')] });
    cold.flush({ code: 200, data: [car('c', '13', '冷链车')] });
    expect(page.carPurpose()).toBe('常规车');
    expect(page.shown().map((c) => c.id)).toEqual(['r']);
  });

  it('a failed tab request keeps the groups shown and the highlight on the tapped tab', () => {
    open([car('a', '4.2')]);
    page.isChooseCold();
    // The status 500 takes the error path, which touches neither the groups nor the purpose set by
    // the tap.
    http.expectOne(CARS).flush('', { status: 500, statusText: 'x' });
    expect(page.carPurpose()).toBe('冷链车');
    expect(page.shown().map((c) => c.id)).toEqual(['a']);
  });

  it('a tapped card closes the chooser with that very row', () => {
    const row = car('a', '4.2');
    open([row]);
    page.carselect(page.shown()[0]);
    expect(nav.dismiss).toHaveBeenCalledWith(page.shown()[0]);
  });

  it('with nothing to show it offers a close that returns no value', async () => {
    const fixture = open([]);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('暂无可选车型');
    (el.querySelector('ion-button.close') as HTMLElement).click();
    // The empty argument list matters: a card tap passes a row, this way out passes nothing.
    expect(nav.dismiss).toHaveBeenCalledWith();
  });
});
