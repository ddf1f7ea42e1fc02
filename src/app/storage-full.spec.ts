/*
 * Runs several services and one page against a localStorage whose setItem throws the quota error.
 * Each WRITERS entry gives a title, the storage key involved and an action that writes a value and
 * then reads it back through the app's own code. The shared test seeds an older value under the
 * key, makes writing fail, runs the action and checks that the old value is gone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ContractTemplates } from '@app/pages/task/task-page/contract-template';
import { SelectGoodPage } from '@app/pages/home/select-good-page/select-good.page';
import { CurrentUser } from '@app/services/auth/current-user';
import { TokenStore } from '@app/services/auth/token-store';
import { SECURE_STORE, WebSecureStore } from '@app/services/bridges/secure-store.bridge';
import { CONSENT_AGREED, DealService } from '@app/services/consent/deal.service';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { UtilService } from '@app/services/util/util.service';
import type { WaybillListItem } from '@app/services/waybills/waybill.model';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';

const PHONE = '13800138000';
const row = (waybillNo: string, contractUrl: string) => ({ waybillNo, contractUrl }) as WaybillListItem;

/**
 * Each remembered value, written while the phone's storage is full: the writer goes on, and what it
 * wrote is there for the rest of the run (not for the next start, which finds no older copy either).
 */
const WRITERS: Array<[string, string, () => Promise<void> | void]> = [
  [
    'the contract templates',
    StorageKeys.contractTemplates,
    () => {
      const templates = TestBed.inject(ContractTemplates);
      templates.learn([row('YD1', '/t/1.html')]);
      // This row's address differs from the learned one, so '/t/1.html' can only come from what
      // learn remembered.
      expect(templates.templateOf(row('YD1', '/x/contacts/YD1.html'))).toBe('/t/1.html');
    },
  ],
  [
    'the goods-name history',
    PHONE + StorageKeys.historyGood,
    () => {
      const nav = TestBed.inject(FakeAppNav);
      // Each call builds a new page and answers the dictionary request it sends on entering. The
      // second page therefore cannot get the history from the first one's fields.
      const open = () => {
        const page = TestBed.createComponent(SelectGoodPage);
        page.componentRef.setInput('navParams', { goodsName: '新货' });
        page.componentInstance.ionViewWillEnter();
        TestBed.inject(HttpTestingController)
          .expectOne((r) => r.url === API_BASE_URL + 'basicdata/findDictionaryDetail')
          .flush({ code: 200, data: [] });
        return page.componentInstance;
      };
      open().ensure();
      expect(nav.dismiss).toHaveBeenCalledWith('新货');
      expect(open().historyGoods()).toEqual(['新货']);
    },
  ],
  [
    'the consent flag',
    StorageKeys.isUserAgree + 'All',
    async () => {
      const deal = TestBed.inject(DealService);
      // Stands in for the user agreeing in the consent modal.
      TestBed.inject(FakeAppNav).openModal.mockResolvedValue(CONSENT_AGREED);
      await firstValueFrom(deal.openModal('All'));
      expect(deal.isOpen).toBe(false);
      expect(deal.isUserAgree('All')).toBe(true);
    },
  ],
  [
    'the user record at sign-in',
    StorageKeys.UserDetailInfo,
    () => {
      const user = TestBed.inject(CurrentUser);
      // The false result goes with the refused write, yet the record and phone are still readable
      // below.
      expect(user.signIn({ id: 7 }, PHONE)).toBe(false);
      expect(user.user()).toEqual({ id: 7 });
      expect(user.phone()).toBe(PHONE);
    },
  ],
  [
    'the token, in a browser',
    StorageKeys.AppToken,
    async () => {
      const tokens = TestBed.inject(TokenStore);
      tokens.set('tok');
      // The outcome of the write is learned from settled, not from set: it resolves to false here
      // while get still returns the token.
      expect(await tokens.settled()).toBe(false);
      expect(tokens.get()).toBe('tok');
    },
  ],
  [
    'the waybill list page',
    'storage_task_current_page',
    () => {
      const util = TestBed.inject(UtilService);
      util.writeTaskPageParams(2, 3);
      // The page numbers come back as text: 2 and 3 are read as '2' and '3'.
      expect(util.readTaskPageParams()).toEqual({ currentPage: '2', childCurrentPage: '3' });
    },
  ],
];

describe('a full storage', () => {
  beforeEach(() => {
    // One instance serves both the app's navigation and the FakeAppNav token, so the entries can
    // inspect the very object the app calls.
    const nav = new FakeAppNav();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        { provide: FakeAppNav, useValue: nav },
        { provide: SECURE_STORE, useValue: new WebSecureStore() },
      ],
    });
    // Has to be stored while setItem still works; the key of the goods-name history begins with
    // this phone number.
    localStorage.setItem(StorageKeys.UserPhone, JSON.stringify(PHONE));
  });
  // Without this the throwing setItem would outlive its test and break the next beforeEach.
  afterEach(() => vi.restoreAllMocks());

  it.each(WRITERS)('%s: the writer goes on and this run reads it back', async (_, key, write) => {
    // The seeded value gives the final null its meaning: the stale copy was removed, not merely
    // left unreplaced.
    localStorage.setItem(key, '"older"');
    // Only setItem is replaced, on the prototype where localStorage finds it, so getItem and
    // removeItem keep working.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // Awaiting covers both the synchronous entries and those that return a promise.
    await write();
    expect(localStorage.getItem(key)).toBeNull();
  });
});
