/*
 * Checks the history rules as plain functions, then the chooser page with storage, a mocked HTTP
 * backend and a fake navigation. `open` signs a phone number in, creates the page, enters it and
 * answers the dictionary request, so a test starts with the history read and the dictionary known.
 * What a confirm or a delete leaves behind is read back from storage under that phone's own key.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CurrentUser } from '@app/services/auth/current-user';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { confirmHistory, shownHistory } from './goods-history';
import { SelectGoodPage } from './select-good.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';

const DICTIONARY = API_BASE_URL + 'basicdata/findDictionaryDetail?type=%E5%93%81%E5%90%8D';
const dictionary = ['日用百货', '钢材'];

describe('goods history rules', () => {
  // An expected `null` means that nothing is to be stored, which differs from storing an empty
  // list.
  it.each([
    ['a new name goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a shown name neither repeats nor moves', ['a', 'b'], 'b', null],
    ['a dictionary name never enters', ['a'], '钢材', null],
    ['five shown and a new one: six stored', ['1', '2', '3', '4', '5'], '6', ['6', '1', '2', '3', '4', '5']],
    ['an empty name is not recorded', ['a'], '', null],
    ['a missing name is not recorded', ['a'], undefined, null],
    ['a name of blanks is a name', [], ' ', [' ']],
  ])('%s', (_case, history, name, stored) => {
    expect(confirmHistory(history, dictionary, name)).toEqual(stored);
  });

  // Covers a list that is too long, a missing one, a value that is no list, and a list with a
  // number in it, which is left out.
  it.each([
    [
      ['1', '2', '3', '4', '5', '6'],
      ['1', '2', '3', '4', '5'],
    ],
    [null, []],
    ['text', []],
    [
      ['a', 3, 'b'],
      ['a', 'b'],
    ],
  ])('reads %j as %j', (stored, shown) => {
    expect(shownHistory(stored)).toEqual(shown);
  });
});

describe('SelectGoodPage', () => {
  let http: HttpTestingController;
  let storage: StorageService;
  let nav: FakeAppNav;

  beforeEach(() => {
    nav = new FakeAppNav();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeAppNav(nav)],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => http.verify());

  const key = (phone: string) => phone + StorageKeys.historyGood;

  // The default answer applies only when the argument is undefined. An explicit `null` goes
  // through as the reply's data, which the page treats as an empty dictionary.
  function open(phone: string, goodsName?: string, answer: unknown = dictionary.map((value) => ({ value }))) {
    // Must come before the enter hook, which builds the storage key from the phone number.
    TestBed.inject(CurrentUser).signIn({ mobile: phone }, phone);
    const fixture = TestBed.createComponent(SelectGoodPage);
    fixture.componentRef.setInput('navParams', { goodsName });
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    http.expectOne(DICTIONARY).flush({ code: 200, data: answer });
    return page;
  }

  it('keeps a separate history per phone number, newest first, five shown', () => {
    // Six names are stored, so 'lost' is cut off on reading. The confirm then writes the new name
    // plus the five shown ones, and 'lost' is gone for good.
    storage.write(key('13800000001'), ['1', '2', '3', '4', '5', 'lost']);
    const first = open('13800000001', '新货');
    expect(first.historyGoods()).toEqual(['1', '2', '3', '4', '5']);
    first.ensure();
    expect(nav.dismiss).toHaveBeenLastCalledWith('新货');
    expect(storage.read(key('13800000001'))).toEqual(['新货', '1', '2', '3', '4', '5']);

    const second = open('13800000002', '别的');
    expect(second.historyGoods()).toEqual([]);
    second.ensure();
    expect(storage.read(key('13800000002'))).toEqual(['别的']);
    // Six names are stored by now, so the reopened page shows the new one and the first four, and
    // '5' falls out of view.
    expect(open('13800000001').historyGoods()).toEqual(['新货', '1', '2', '3', '4']);
  });

  it('an empty name is returned but not recorded', () => {
    const page = open('13800000001');
    expect(page.goodName()).toBe('');
    page.ensure();
    expect(nav.dismiss).toHaveBeenCalledWith('');
    expect(storage.read(key('13800000001'))).toBeNull();
  });

  it('a dictionary name typed by hand, or confirmed before the dictionary arrived', () => {
    const page = open('13800000001', '钢材');
    page.ensure();
    expect(storage.read(key('13800000001'))).toBeNull();

    // With no dictionary the page cannot tell that '钢材' belongs to it, so the name is recorded
    // like a typed one.
    const early = open('13800000002', '钢材', null);
    early.ensure();
    expect(storage.read(key('13800000002'))).toEqual(['钢材']);
  });

  it('deleting stores only the remaining shown names; cancelling returns null and stores nothing', () => {
    storage.write(key('13800000001'), ['1', '2', '3', '4', '5', '6']);
    const page = open('13800000001', '新');
    // Index 1 is '2'. Only shown names are written back, so '6', which was stored but not shown,
    // goes too.
    page.delHis(1);
    expect(storage.read(key('13800000001'))).toEqual(['1', '3', '4', '5']);
    page.goodName.set('另一个');
    page.cancel();
    expect(nav.dismiss).toHaveBeenCalledWith(null);
    expect(storage.read(key('13800000001'))).toEqual(['1', '3', '4', '5']);
  });
});
