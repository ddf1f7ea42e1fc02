import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@app/ionic/overlays';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { UnloadAddressPage } from '../unload-address-page/unload-address.page';
import { type AddressBookPage } from './address-book';
import { type AddressRow } from './address-kind';
import { LoadingAddressPage } from '../loading-address-page/loading-address.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeTipsService, provideFakeTips } from '@testing/fake-tips';

const twins: Array<[string, Type<AddressBookPage>, string, string, string]> = [
  ['loading', LoadingAddressPage, 'shipment/findShipments', 'shipment/updDefaultState', '设置默认装货地址'],
  [
    'unloading',
    UnloadAddressPage,
    'unloadLand/findUnloadLands',
    'unloadLand/updDefaultState',
    '设置默认卸货地址',
  ],
];

describe.each(twins)('%s book', (_side, Page, listPath, defaultPath, confirmTitle) => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let events: string[];
  let answer: string;
  let alertHeader: string | undefined;
  let alertsOpened: number;
  /** Set, the confirmation stays until the spec answers it. */
  let hold: boolean;
  let answerHeld: () => void;

  beforeEach(() => {
    events = [];
    answer = 'confirm';
    alertsOpened = 0;
    hold = false;
    nav = new FakeAppNav();
    nav.dismiss.mockImplementation(async () => void events.push('dismiss'));
    nav.pop.mockImplementation(async () => void events.push('pop'));
    const tips = new FakeTipsService();
    tips.showToast.mockImplementation(async (t: string) => void events.push(`toast ${t}`));
    const alertCtrl = {
      create: async (opts: { header?: string }) => {
        alertHeader = opts.header;
        alertsOpened++;
        const gone = hold
          ? new Promise((done) => (answerHeld = () => done({ role: answer })))
          : Promise.resolve({ role: answer });
        return { present: async () => undefined, onDidDismiss: () => gone };
      },
    };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeAppNav(nav)],
    });
    TestBed.overrideComponent(Page, {
      add: {
        providers: [provideFakeTips(tips), { provide: AlertController, useValue: alertCtrl }],
      },
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  const rows = [
    { id: 'a', defaultAddress: true },
    { id: 'b', defaultAddress: false },
  ] as unknown as AddressRow[];

  function open(inModal: boolean) {
    const fixture = TestBed.createComponent(Page);
    const host = fixture.nativeElement as HTMLElement;
    if (inModal) document.body.appendChild(document.createElement('ion-modal')).appendChild(host);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    http.expectOne(API_BASE_URL + listPath).flush({ code: 200, data: rows });
    return page;
  }

  const setDefaultRequest = () =>
    vi.waitFor(() => http.expectOne((r) => r.url === API_BASE_URL + defaultPath));

  it('set-default: the request, then the toast, one more list request, and the book closes with the row', async () => {
    const page = open(true);
    const done = page.updDefaultState('b', true, rows[1]);
    const req = await setDefaultRequest();
    expect(alertHeader).toBe(confirmTitle);
    expect(req.request.urlWithParams).toBe(`${API_BASE_URL}${defaultPath}?id=b&isDefaultAddress=true`);
    req.flush({ code: 200 });
    await done;
    http.expectOne(API_BASE_URL + listPath).flush({ code: 200, data: rows });
    expect(events).toEqual(['toast 操作成功！', 'dismiss']);
    expect(nav.dismiss).toHaveBeenCalledWith(rows[1]);
  });

  it('"取消" sends nothing; a failed set-default neither toasts, reloads nor closes', async () => {
    const page = open(true);
    answer = 'cancel';
    await page.updDefaultState('b', true, rows[1]);
    http.expectNone(() => true);
    answer = 'confirm';
    const failed = page.updDefaultState('b', true, rows[1]);
    (await setDefaultRequest()).flush('', { status: 500, statusText: 'x' });
    await failed;
    expect(events).toEqual([]);
  });

  it('"设为默认" tapped again before the confirmation or the reply opens nothing and sends nothing', async () => {
    const page = open(true);
    hold = true;
    const tap = () => void page.updDefaultState('b', true, rows[1]);
    tap();
    await vi.waitFor(() => expect(alertsOpened).toBe(1));
    tap();
    answerHeld();
    const req = await setDefaultRequest();
    tap();
    req.flush({ code: 200 });
    await vi.waitFor(() => expect(events).toEqual(['toast 操作成功！', 'dismiss']));
    http.expectOne(API_BASE_URL + listPath).flush({ code: 200, data: rows });
    expect(alertsOpened).toBe(1);
    // Once the request has ended the button works again.
    tap();
    await vi.waitFor(() => expect(alertsOpened).toBe(2));
    answerHeld();
    (await setDefaultRequest()).flush({ code: 200 });
    await vi.waitFor(() => expect(events).toHaveLength(4));
    http.expectOne(API_BASE_URL + listPath).flush({ code: 200, data: rows });
  });

  it.each([
    ['as a modal the row goes back to the opener', true, 'dismiss'],
    ['pushed, a row tap goes back', false, 'pop'],
  ])('%s', (_case, inModal, way) => {
    const page = open(inModal);
    page.dismiss(rows[0]);
    expect(events).toEqual([way]);
    if (inModal) expect(nav.dismiss).toHaveBeenCalledWith(rows[0]);
  });

  it('a failed list request keeps the list it had', () => {
    const page = open(false);
    page.getLoadingAddressData();
    http.expectOne(API_BASE_URL + listPath).flush('', { status: 500, statusText: 'x' });
    expect(page.loadingAddressData()).toEqual(rows);
  });
});
