/*
 * Runs the home screen against a fake HTTP backend, navigator and push client, with the storage
 * service kept real because the vehicle cache is under test. Entering the screen is simulated by
 * calling its Ionic hook, which asks for both address books and, when no vehicle list is stored,
 * for the vehicle types. Cases answer these requests and then read the page's two signals. The
 * push registration is tested apart from the screen, and the last test follows the rendered
 * pictures.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@app/ionic/overlays';
import { type CarType } from '@app/services/requests/car-type';
import { provideInFlightCount } from '@app/services/requests/in-flight';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { HomePage, registerPushAlias } from './home.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakePushClient, provideFakePushClient } from '@testing/fake-push-client';

const CARS = API_BASE_URL + 'basicdata/findCarTypes';
const LOADING = API_BASE_URL + 'shipment/findShipments';
const UNLOADING = API_BASE_URL + 'unloadLand/findUnloadLands';

/**
 * The type name doubles as the length, so '4.2' gives a length of 4.2.
 */
const car = (id: string, carTypeName: string): CarType => ({
  id,
  carName: '厢式货车',
  carTypeName,
  load: 2,
  length: Number(carTypeName),
  volume: 15,
  imgList: [`/static/cars/${id}.svg`],
});

describe('HomePage', () => {
  let http: HttpTestingController;
  let storage: StorageService;
  let nav: FakeAppNav;

  beforeEach(() => {
    nav = new FakeAppNav();
    // Showing and closing resolve at once, so the overlay requested on entering draws nothing and
    // holds nothing up.
    const overlay = { present: async () => undefined, dismiss: async () => true };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideInFlightCount(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        provideFakePushClient(new FakePushClient()),
        { provide: LoadingController, useValue: { create: async () => overlay } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  // Fails a case that leaves a request unanswered, so an unexpected vehicle lookup shows up even
  // where no case checks for it.
  afterEach(() => http.verify());

  // Enters the screen and answers both address books; an empty list by default, which leaves the
  // addresses as they are. The vehicle request stays open for the case to answer, unless a stored
  // list made it unnecessary.
  function enter(page: HomePage, books: { loading?: unknown; unloading?: unknown } = {}) {
    page.ionViewWillEnter();
    http.expectOne(UNLOADING).flush({ code: 200, data: books.unloading ?? [] });
    http.expectOne(LOADING).flush({ code: 200, data: books.loading ?? [] });
  }

  // Creating and rendering the page sends no request; that starts with the entering hook, which
  // Ionic would call and which the cases call themselves.
  function create(): HomePage {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  describe('vehicle-type cache', () => {
    it('a stored list is used without a request, as a fresh copy each entering', () => {
      // Written before the page is entered, since the cache is read on entering.
      storage.write(StorageKeys.CarTypeList, [car('a', '4.2'), car('b', '13')]);
      const page = create();
      enter(page);
      http.expectNone(CARS);
      const first = page.result();
      expect(first).toEqual(car('a', '4.2'));
      // Changes the object the page is showing. The next entering reads storage again and gets the
      // old name, so the edit did not reach the stored list.
      first.carName = 'changed';
      enter(page);
      expect(page.result().carName).toBe('厢式货车');
      expect(page.result()).not.toBe(first);
    });

    it('without a stored list it asks for the regular types, stores them and shows the first', () => {
      const page = create();
      enter(page);
      const req = http.expectOne(CARS);
      expect(req.request.body).toEqual({ carPurpose: '常规车' });
      req.flush({ code: 200, data: [car('a', '4.2'), car('b', '6.8')] });
      expect(storage.read(StorageKeys.CarTypeList)).toEqual([car('a', '4.2'), car('b', '6.8')]);
      expect(page.result()).toEqual(car('a', '4.2'));
      // The list stored by the first entering now answers the second, so no further lookup is
      // sent.
      enter(page);
      http.expectNone(CARS);
    });

    it.each([
      [
        'a failure',
        (r: { flush(b: unknown, o?: unknown): void }) => r.flush('', { status: 500, statusText: 'x' }),
      ],
      ['an empty list', (r: { flush(b: unknown): void }) => r.flush({ code: 200, data: [] })],
      ['a reply without data', (r: { flush(b: unknown): void }) => r.flush({ code: 200 })],
    ])('%s stores nothing, leaves the vehicle blank, and the next entering asks again', (_case, answer) => {
      const page = create();
      enter(page);
      answer(http.expectOne(CARS));
      expect(storage.read(StorageKeys.CarTypeList)).toBeNull();
      expect(page.result()).toMatchObject({
        carName: '',
        carTypeName: '',
        load: '',
        volume: '',
        length: '',
        imgList: [],
      });
      // Nothing was stored, so this entering finds no cache and repeats the lookup.
      enter(page);
      http.expectOne(CARS).flush({ code: 200, data: [car('a', '4.2')] });
      expect(page.result().id).toBe('a');
    });

    it('a stored empty list does not break the screen: it counts as none', () => {
      storage.write(StorageKeys.CarTypeList, []);
      const page = create();
      enter(page);
      http.expectOne(CARS).flush({ code: 200, data: [] });
      expect(page.result().carName).toBe('');
    });

    it('each entering puts the first cached type back over a chosen one, keeping no stale fields shown', async () => {
      storage.write(StorageKeys.CarTypeList, [car('a', '4.2')]);
      const page = create();
      enter(page);
      // Resolves only the next modal, with a vehicle that is not in the stored list.
      nav.openModal.mockResolvedValueOnce(car('z', '17.5'));
      await page.changeCar();
      expect(page.result().id).toBe('z');
      enter(page);
      expect(page.result().id).toBe('a');
    });
  });

  describe('pick rules', () => {
    // With a vehicle list in storage, entering sends no lookup and the cases have only the two
    // address books to answer.
    beforeEach(() => storage.write(StorageKeys.CarTypeList, [car('a', '4.2')]));

    it('a dismissal without a value changes nothing', async () => {
      const page = create();
      enter(page);
      // The vehicle is compared by identity below and the address pair by content.
      const before = { car: page.result(), pair: page.commonlyAdress() };
      nav.openModal.mockResolvedValue(undefined);
      await page.changeCar();
      await page.load();
      await page.unload();
      expect(page.result()).toBe(before.car);
      expect(page.commonlyAdress()).toEqual(before.pair);
    });

    it('the loading row is tested on its province, the unloading row on its detailed address', async () => {
      const page = create();
      enter(page);
      // A contact without a province is refused on the loading side, though the row is not empty.
      nav.openModal.mockResolvedValueOnce({ shipper: '甲', shipperProvince: '' });
      await page.load();
      // Here the province is set and only the detailed address is missing, which is enough to
      // refuse the row on the unloading side.
      nav.openModal.mockResolvedValueOnce({
        consigneeName: '乙',
        consigneeProvince: '上海市',
        consigneeAddress: '',
      });
      await page.unload();
      // Still null, the value of a new pair: a row that had been taken would have left its contact
      // name here.
      expect(page.commonlyAdress().shipper).toBeNull();
      expect(page.commonlyAdress().consigneeName).toBeNull();

      nav.openModal.mockResolvedValueOnce({ shipper: '甲', shipperProvince: '广东省' });
      await page.load();
      expect(page.commonlyAdress()).toMatchObject({
        shipper: '甲',
        shipperProvince: '广东省',
        consigneeName: null,
      });
      // The refused rows opened their books too, so three modals are recorded for one accepted
      // address.
      expect(nav.openModal.mock.calls.map((c) => c[0])).toEqual([
        'LoadingAddressPage',
        'UnloadAddressPage',
        'LoadingAddressPage',
      ]);
    });

    it('"下单" pushes the screen\'s own records; shortcuts push the waybill list with the status', () => {
      const page = create();
      enter(page);
      page.toCreatePage();
      expect(nav.push).toHaveBeenCalledWith('CreateOrderPage', {
        result: page.result(),
        commonlyAdress: page.commonlyAdress(),
      });
      // The check above compares by content; this one requires the very object the screen holds,
      // not a copy.
      expect((nav.push.mock.calls[0][1] as { result: unknown }).result).toBe(page.result());
      page.routeTo('TaskPage', { type: 'waitPay' });
      expect(nav.push).toHaveBeenLastCalledWith('TaskPage', { type: 'waitPay' });
    });
  });

  describe('push alias', () => {
    // The start stays pending until release is called, and setting the alias always fails. Release
    // looks up the resolver when it is called, because the resolver is replaced only once init has
    // run.
    const client = () => {
      let releaseInit: () => void = () => undefined;
      return {
        init: vi.fn(() => new Promise<void>((r) => (releaseInit = r))),
        setAlias: vi.fn(() => Promise.reject(new Error('no push service'))),
        release: () => releaseInit(),
      };
    };

    it('sets the alias to the number with sequence 1 without waiting for the start, and stays quiet on failure', async () => {
      const push = client();
      registerPushAlias(push as never, '13800138000', false);
      expect(push.init).toHaveBeenCalledTimes(1);
      // Checked while the start is still pending: an alias that waited for it would not have been
      // requested yet.
      expect(push.setAlias).toHaveBeenCalledWith('13800138000', 1);
      // Gives the rejected alias a turn to reach its handler; Vitest reports a rejection nobody
      // handles as an error.
      await Promise.resolve();
      push.release();
    });

    // Either condition alone is enough: a missing number outside development, or a valid number in
    // development.
    it.each([
      ['no stored number', null, false],
      ['development', '13800138000', true],
    ])('%s: no push call', (_case, mobile, dev) => {
      const push = client();
      registerPushAlias(push as never, mobile, dev);
      expect(push.init).not.toHaveBeenCalled();
      expect(push.setAlias).not.toHaveBeenCalled();
    });
  });

  it("shows its pictures once the first entering's requests have all ended, so its data comes first", async () => {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const imgs = (): HTMLImageElement[] => [...fixture.nativeElement.querySelectorAll('img')];
    const withSource = () => imgs().filter((img) => img.hasAttribute('src')).length;
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // The blank vehicle has no picture yet, so six image elements exist, none with a source.
    expect(imgs().length).toBe(6);
    expect(withSource()).toBe(0);
    http.expectOne(UNLOADING).flush({ code: 200, data: [] });
    // A failed request counts as ended too, so a book that cannot be reached does not hold the
    // pictures back for good.
    http.expectOne(LOADING).error(new ProgressEvent('offline'));
    await fixture.whenStable();
    fixture.detectChanges();
    // Both books have ended, but the vehicle lookup is still running and keeps the pictures
    // waiting.
    expect(withSource()).toBe(0);
    http.expectOne(CARS).flush({ code: 200, data: [car('a', '4.2')] });
    await fixture.whenStable();
    fixture.detectChanges();
    // The banner, both row icons, the three shortcuts and the vehicle's picture.
    expect(withSource()).toBe(7);
    expect(imgs().length).toBe(7);
  });
});
