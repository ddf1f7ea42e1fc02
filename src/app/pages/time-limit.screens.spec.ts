/*
 * Runs the app's screens and waybill actions against a fake HTTP backend and a fake clock, holding
 * a request until the app's time limit cancels it. Each table row mounts one case and returns
 * closures for tapping, recognising the request and checking success, so the test bodies stay the
 * same for every row. The first suite expects the overlay or busy flag to end and a second tap to
 * succeed. The second suite takes writes whose outcome is unknown, where the next tap must look,
 * ask or send without doing the write twice. Within a case the order is fixed: configure the test
 * bed, mount the screen, then tap and answer requests.
 */
import { type HttpRequest, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakePictureSource, jpegDataUrl } from '@testing/fake-picture-source';
import { FakeTipsService, provideFakeTips } from '@testing/fake-tips';
import { FakeAlertController, provideFakeAlertController } from '@testing/fake-alert-controller';
import { FEEDBACK_PARAMS } from '@testing/feedback-params';
import { TEST_STORE, postReply, resetOssRecords, testPolicy } from '@testing/oss-fixtures';
import { CONSENT_WAIT_MS, UploadImageComponent } from '@app/components/upload-image/upload-image.component';
import { ActionSheetController, LoadingController } from '@app/ionic/overlays';
import { CreateOrderPage } from '@app/pages/home/create-order-page/create-order.page';
import { MySign } from '@app/pages/me/my-sign/my-sign.page';
import { AuthenticationNamePage } from '@app/pages/me/authentication-name/authentication-name.page';
import {
  FEEDBACK_UNKNOWN_TEXT,
  FeedbackCreatePage,
} from '@app/pages/task/feedback-create/feedback-create.page';
import { type AddressFormPage } from '@app/pages/me/address-book/address-form';
import { UpdateLoadingPage } from '@app/pages/me/update-loading-page/update-loading.page';
import { UpdateUnloadPage } from '@app/pages/me/update-unload-page/update-unload.page';
import { REFUND_QUERY_DELAY_MS, WaybillActions } from '@app/pages/task/waybill-actions';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import { RESEND_CONFIRM, RESEND_HEADER, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { PICTURE_SOURCE } from '@app/services/bridges/picture-source.bridge';
import { AgreementService } from '@app/services/consent/agreement.service';
import { DealService } from '@app/services/consent/deal.service';
import { MePageService } from '@app/services/owner/me-page.service';
import { API_BASE_URL, AREA_FILE_URL, AppConstants } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { provideTimeLimit } from '@app/services/requests/time-limit.interceptor';

/** Loading overlays as the screens create them; `open` counts those on screen. */
class FakeLoading {
  /**
   * Goes up on present and down on dismiss, so two overlays on screen at once give 2 and the busy
   * checks can simply test for more than zero.
   */
  open = 0;
  readonly shown: string[] = [];
  async create(options?: { message?: string }) {
    // Kept per overlay, so a dismiss before present, or a second dismiss, leaves `open` alone and
    // the count cannot go negative.
    let presented = false;
    return {
      present: async () => {
        presented = true;
        this.open++;
        this.shown.push(options?.message ?? '');
      },
      dismiss: async () => {
        if (presented) this.open--;
        presented = false;
        return true;
      },
    };
  }
}

/**
 * What a mounted row hands to the first suite. The closures read live state, so the same object
 * serves both the held attempt and the retry.
 */
interface Screen {
  /** The user's tap that sends the request (not awaited: some taps resolve only with the reply). */
  submit(): unknown;
  /** How long the tap waits before it sends. */
  wait?: number;
  /** The request that is held. */
  url: string;
  /** An overlay shows or a busy flag is set. */
  busy(): boolean;
  /** The retry's own success, once its reply has come. */
  succeeded(): void;
  /** A write that may have been done: what it tells once its reply never came. */
  unknownText?: string;
  /** What the retry does before it sends again (a look, a question answered). */
  beforeRetry?(): Promise<void>;
}

/**
 * The fakes here are the very instances registered with the test bed, so a row can both steer the
 * screen through them and assert on what it did.
 */
interface Ctx {
  http: HttpTestingController;
  nav: FakeAppNav;
  global: FakeGlobalService;
  tips: FakeTipsService;
  loading: FakeLoading;
  settle(): Promise<void>;
}

/** The test bed of a row: the real time limit, fakes around the screen, then the row's own providers. */
function testBedFor(
  row: { providers?: Provider[]; prepare?(ctx: Pick<Ctx, 'tips'>): void },
  extra: Provider[] = [],
): Ctx {
  // New fakes for every case, so call counts such as a single `pop` belong to this case alone.
  const nav = new FakeAppNav();
  const global = new FakeGlobalService();
  const tips = new FakeTipsService();
  const loading = new FakeLoading();
  // For a token provided twice Angular takes the last provider, so a row can replace a default by
  // listing its own. The testing backend has to follow `provideHttpClient`, because it replaces
  // the real one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideTimeLimit(),
      provideFakeAppNav(nav),
      provideFakeGlobal(global),
      provideFakeTips(tips),
      ...extra,
      { provide: LoadingController, useValue: loading },
      ...(row.providers ?? []),
    ],
  });
  // Runs before the first `inject` below, which instantiates the testing module; TestBed refuses
  // component overrides after that point.
  row.prepare?.({ tips });
  // Advancing by 0 ms runs pending promise callbacks and timers already due without using up any
  // of the time limit.
  const settle = async () => void (await vi.advanceTimersByTimeAsync(0));
  return { http: TestBed.inject(HttpTestingController), nav, global, tips, loading, settle };
}

/** The order form's question before it sends an uncertain order again. */
const orderAlerts = new FakeAlertController();

/**
 * One fixture number in `person`, the owner record that the certification row gets back from the
 * server.
 */
const ID = '110101199003070017';
const person = {
  name: '张三',
  mobile: '13800138000',
  iDCard: ID,
  cardPositive: 'http://h/a.jpeg',
  cardBack: 'http://h/b.jpeg',
  ownerType: '个人',
};

/**
 * Every screen whose overlay or busy flag waits on a request, apart from the writes below. The
 * signature pad has its own spec.
 */
const SCREENS: Array<{
  name: string;
  providers?: Provider[];
  /** Component overrides, made before anything is injected. */
  prepare?(ctx: Pick<Ctx, 'tips'>): void;
  /**
   * Called after the test bed is configured. It must answer the requests the screen makes on
   * opening, so that only the request under test is still to come when the user taps.
   */
  mount(ctx: Ctx): Promise<Screen>;
}> = [
  {
    name: 'the order form\'s submission ("确认下单")',
    providers: [
      { provide: AgreementService, useValue: { open: vi.fn(async () => undefined) } },
      provideFakeAlertController(orderAlerts),
    ],
    // With an empty template only the class runs: child components are not rendered and the row
    // calls the page's methods itself.
    prepare: () => TestBed.overrideComponent(CreateOrderPage, { set: { template: '' } }),
    mount: async ({ http, nav, global, settle }) => {
      const fixture = TestBed.createComponent(CreateOrderPage);
      fixture.componentRef.setInput('navParams', {
        orderDetail: {
          carTypeId: 'car-1',
          truckWholeCost: 300,
          vCarType: { id: 'car-1', carName: '厢式货车' },
          waybillCustomer: {
            shipper: '张三',
            mobile: '13800138000',
            shipperAreaId: '110105',
            shipperProvince: '北京市',
            shipperCity: '市辖区',
            shipperDistrict: '朝阳区',
            shipperAddress: '一号路',
            consigneeName: '李四',
            consigneeMobile: '13900139000',
            consigneeAreaId: '110105',
            consigneeProvince: '北京市',
            consigneeCity: '市辖区',
            consigneeDistrict: '朝阳区',
            consigneeAddress: '二号路',
          },
          vWaybillGoodss: [{ goodsName: '钢材', weight: 100, volume: 2 }],
        },
      });
      fixture.detectChanges();
      // The area file is requested on opening and `expectOne` fails unless there is exactly one
      // such request. The three levels are linked by `parentVal`, and 110105 is the district that
      // both addresses in the order use.
      http
        .expectOne(AREA_FILE_URL)
        .flush([
          { options: [{ text: '北京市', value: '11' }] },
          { options: [{ text: '市辖区', value: '1101', parentVal: '11' }] },
          { options: [{ text: '朝阳区', value: '110105', parentVal: '1101' }] },
        ]);
      await settle();
      // Moves the clock on so that a delayed price request can go out. `match` accepts any number
      // of them, including none, and takes them off the controller's list before the final
      // `verify`.
      await vi.advanceTimersByTimeAsync(800);
      http
        .match(API_BASE_URL + 'ownerapp/waybill/findOwnerPricce')
        .forEach((q) => q.flush({ code: 200, data: { startingPriceMoney: 100 } }));
      const page = fixture.componentInstance;
      // Bracket access reaches members that TypeScript does not let outside code name with a dot;
      // `ensure` and `isCreating` below are reached in the same way.
      page['checked'].set(true);
      return {
        submit: () => page['ensure'](),
        url: API_BASE_URL + 'ownerapp/waybill/addOwnerTruckWhole',
        busy: () => page['isCreating'](),
        // The test has already checked that `pop` was not called after the timeout, so the one
        // call counted here comes from the retry.
        succeeded: () => {
          expect(global.showToast).toHaveBeenCalledWith('操作成功！');
          expect(nav.pop).toHaveBeenCalledTimes(1);
        },
        unknownText: outcomeUnknownText('运单列表'),
        // The waybill list does not show the order: the shipper is asked and sends it again.
        beforeRetry: async () => {
          // An empty list is the reply that leaves the order unconfirmed. The question opens only
          // after this reply has been handled, hence the `settle` before the tap on it.
          http.expectOne(API_BASE_URL + 'ownerapp/waybill/findOwnerOrder').flush({ code: 200, data: [] });
          await settle();
          orderAlerts.last!.tap(RESEND_CONFIRM);
          await settle();
        },
      };
    },
  },
  {
    name: 'the image uploader ("图片上传中...")',
    providers: [
      {
        provide: PICTURE_SOURCE,
        // A factory gives each injector its own picture source, with a photo already waiting for
        // the camera tap.
        useFactory: () => Object.assign(new FakePictureSource(), { nextPhoto: jpegDataUrl(1) }),
      },
      {
        provide: DealService,
        useValue: { isOpen: false, isUserAgree: () => true, openModal: () => new Subject() },
      },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
    ],
    mount: async ({ http, loading }) => {
      const fixture = TestBed.createComponent(UploadImageComponent);
      const list: unknown[] = [];
      const emitted: unknown[] = [];
      // The array is kept by reference: the check on `list` below passes only if the component
      // adds the picture to this same array, besides emitting once.
      fixture.componentRef.setInput('imgList', list);
      fixture.componentInstance.imgListChange.subscribe((l) => emitted.push(l));
      fixture.detectChanges();
      // The upload policy is fetched when the component opens. It is answered here, so the request
      // the test later holds is the upload to the store itself.
      http.expectOne(API_BASE_URL + '/alioss/getOssUploadPolicy').flush({ code: 200, data: testPolicy() });
      return {
        submit: () => fixture.componentInstance.openCamera(),
        wait: CONSENT_WAIT_MS,
        url: TEST_STORE,
        // The uploader is judged by its overlay alone, counted by `FakeLoading`.
        busy: () => loading.open > 0,
        succeeded: () => {
          expect(emitted).toHaveLength(1);
          expect(list).toHaveLength(1);
        },
      };
    },
  },
];

describe('a request held past the time limit, on every screen that waits for one', () => {
  let ctx: Ctx;

  // Must run before `mount`, which creates components from this test bed; it also sets the `ctx`
  // that `afterEach` verifies.
  const configure = (row: (typeof SCREENS)[number]) => (ctx = testBedFor(row));

  beforeEach(() => {
    // Fake timers are installed before the screen is mounted, so timers started by the screen and
    // by the time limit both follow the test's clock.
    vi.useFakeTimers();
    resetOssRecords();
    // The inner double quotes belong to the stored value, which is a JSON string and not bare
    // digits.
    localStorage.setItem('user_phone', '"13800138000"');
  });

  afterEach(() => {
    // Fails the case if a request went out that no step matched, which catches an unexpected extra
    // send.
    ctx.http.verify();
    vi.useRealTimers();
  });

  it.each(SCREENS)('$name: the overlay ends, the screen stays, and a retry goes through', async (row) => {
    configure(row);
    const screen = await row.mount(ctx);
    // `match` removes what it returns from the controller's list, so the first call yields the
    // held request and the second only the retry. `r.url` leaves out query parameters set through
    // `params`.
    const held = (): TestRequest[] => ctx.http.match((r) => r.url === screen.url);

    // Awaiting here could hang, since some taps resolve only with a reply that is being held back
    // on purpose.
    void screen.submit();
    await vi.advanceTimersByTimeAsync(screen.wait ?? 0);
    const [first] = held();
    expect(first).toBeDefined();
    expect(screen.busy()).toBe(true);

    // The whole limit passes in one step on the fake clock. A cancelled request then shows that
    // the app gave up on it, as the test sent no reply.
    await vi.advanceTimersByTimeAsync(AppConstants.REQUEST_TIMEOUT_MS);
    expect(first.cancelled).toBe(true);
    expect(screen.busy()).toBe(false);
    expect(ctx.nav.pop).not.toHaveBeenCalled();
    // A row with `unknownText` is a write that may have gone through, so the user must be told
    // exactly once. Any other row must not raise this alert.
    if (screen.unknownText) expect(ctx.global.alert).toHaveBeenCalledExactlyOnceWith(screen.unknownText);
    else expect(ctx.global.alert).not.toHaveBeenCalled();

    void screen.submit();
    await vi.advanceTimersByTimeAsync(screen.wait ?? 0);
    // For the order form this answers the look and the question; rows without the hook go straight
    // on to the retry.
    await screen.beforeRetry?.();
    const [retry] = held();
    expect(retry).toBeDefined();
    // The upload store answers in its own format, while the app's API wraps data in an envelope
    // with a `code`, so the reply is chosen by the retry's URL.
    retry.flush(
      retry.request.url === TEST_STORE ? postReply(TEST_STORE + '/p/1.jpeg') : { code: 200, data: { id: 1 } },
    );
    await ctx.settle();
    expect(screen.busy()).toBe(false);
    screen.succeeded();
  });
});

/** One write as the table drives it. */
interface Write {
  /** The tap that sends it (not awaited). */
  start(): unknown;
  /** Answers the screen's own dialog before the write goes (the cancel's confirmation, the step). */
  proceed?(): void;
  /** The write's request. */
  write(r: HttpRequest<unknown>): boolean;
  /** A button is held or an overlay shows. */
  busy(): boolean;
  /** Where the screen can tell whether the write was done, with a reply saying so and one not. */
  look?: { request(r: HttpRequest<unknown>): boolean; done: object; notDone: object };
  /** The write's success, from its reply or from the look. */
  succeeded(): void | Promise<void>;
}

/**
 * Adds the alerts of the current case, through which the rows answer the dialogs their screens
 * open.
 */
interface WriteCtx extends Ctx {
  alerts: FakeAlertController;
}

/**
 * Builds a request matcher that compares the whole URL without its `params`. It serves both the
 * HTTP controller and the `write` and `look.request` fields of the rows.
 */
const api = (path: string) => (r: HttpRequest<unknown>) => r.url === API_BASE_URL + path;
/**
 * The envelope of a successful reply. Called without data it carries null, which is what the tests
 * send back for a plain write.
 */
const ok = (data: unknown = null) => ({ code: 200, data });

/** Taps a button of the open alert with this header. */
function answer(alerts: FakeAlertController, header: string, button: string): void {
  // Searches a reversed copy, so the newest open alert with this header wins. Without the
  // `dismissed` check, a question asked twice could be answered on its closed first copy.
  const alert = [...alerts.alerts].reverse().find((a) => a.header === header && !a.dismissed);
  expect(alert).toBeDefined();
  alert!.tap(button);
}

/** The waybill actions on their own, with a host that records what it is asked to do. */
function actionsOn(variant: 'list' | 'detail') {
  // Works only in rows that list `TaskModuleService` and `WaybillActions` among their providers.
  // The host has to be attached before a tap, as the rows check success through its `reload` and
  // `reloadRecord` spies.
  const actions = TestBed.inject(WaybillActions);
  const host = { variant, reload: vi.fn(), reloadRecord: vi.fn(), pop: vi.fn() };
  actions.attach(host);
  return { actions, host };
}

/**
 * A waybill details reply for YD1, the number the rows also give to the actions. The extra fields
 * decide whether the look reads as done or not done.
 */
const detail = (extra: object) => ({ code: 200, data: { waybillNo: 'YD1', ...extra } });
const OWNER_MOBILE = '13800138000';

/**
 * Makes the `mount` of an address row. A null `row` opens the form for a new address, otherwise
 * for changing that one; `edit` holds the fields the user fills in.
 */
function addressForm(
  form: Type<AddressFormPage>,
  path: string,
  book: string,
  row: Record<string, unknown> | null,
  edit: Record<string, string>,
) {
  return async ({ http, global, nav }: WriteCtx): Promise<Write> => {
    const fixture = TestBed.createComponent(form);
    if (row) fixture.componentRef.setInput('navParams', row);
    fixture.detectChanges();
    // `match` tolerates a form that asks for the area file and one that does not; the empty list
    // is enough because the area fields are set directly.
    http.match(AREA_FILE_URL).forEach((r) => r.flush([]));
    const page = fixture.componentInstance;
    page.updateAddressParams.update((r) => ({ ...r, ...edit }));
    // Taken after the edit, so the look can return exactly what the form holds. For the unloading
    // row that is id u1 with 三号路 as done, while not done returns the old row with 二号路. A new
    // address gets the id "new" when done, and an empty book when not.
    const sent = page.updateAddressParams();
    return {
      start: () => page.ensure(),
      write: api(path),
      busy: () => page['saving'].busy(),
      look: {
        request: api(book),
        // Beside another row, the one as sent (a new row has an id of its own).
        done: ok([
          { ...sent, id: 'other', shipper: '别人', consigneeName: '别人' },
          { ...sent, id: sent['id'] ?? 'new' },
        ]),
        notDone: ok(row ? [row] : []),
      },
      // The toast's verb follows the mode: 新增 when the form opened without a row, 修改 when it
      // opened with one.
      succeeded: () => {
        expect(global.showToast).toHaveBeenCalledWith((row ? '修改' : '新增') + '成功！');
        expect(nav.pop).toHaveBeenCalledTimes(1);
      },
    };
  };
}

/**
 * Has no id, unlike `UNLOAD_ROW`, because it is typed into an empty form.
 */
const LOADING_ADDRESS = {
  shipper: '张三',
  mobile: OWNER_MOBILE,
  shipperProvince: '北京市',
  shipperCity: '市辖区',
  shipperDistrict: '朝阳区',
  shipperAreaId: '110105',
  shipperAddress: '一号路',
};
/**
 * The saved row the form opens with. Its id must survive the edit, since the done reply returns
 * the changed address under the same id.
 */
const UNLOAD_ROW = {
  id: 'u1',
  defaultAddress: true,
  consigneeName: '李四',
  consigneeMobile: '13900139000',
  consigneeProvince: '北京市',
  consigneeCity: '市辖区',
  consigneeDistrict: '朝阳区',
  consigneeAreaId: '110105',
  consigneeAddress: '二号路',
  stevedoreType: 'unLoading',
};

/** Every write that creates a record or moves money, apart from the order and its payment. */
const WRITES: Array<{
  name: string;
  /** What the user is told when the write's reply never came. */
  message: string;
  providers?: Provider[];
  prepare?(ctx: Pick<Ctx, 'tips'>): void;
  /**
   * Builds the screen or the actions up to the point just before the tap. The returned `look` and
   * `succeeded` must fit together, as success may come from either the write's reply or the look.
   */
  mount(ctx: WriteCtx): Promise<Write>;
}> = [
  {
    name: 'cancel on the list',
    message: outcomeUnknownText('运单列表'),
    providers: [TaskModuleService, WaybillActions],
    mount: async ({ alerts }) => {
      const { actions, host } = actionsOn('list');
      return {
        start: () => actions.cancelOrder({ waybillNo: 'YD1', ownerOrderState: 'waitGrabOrder' }),
        // The write goes out only after this confirmation, so `sent` calls it when a tap has
        // produced no request but left a dialog open.
        proceed: () => answer(alerts, '温馨提示', '确定'),
        write: api('order/cancelWaybill'),
        busy: () => actions['cancelling'].busy(),
        look: {
          request: api('order/waybillDetails'),
          done: detail({ ownerOrderState: 'Cancel' }),
          notDone: detail({ ownerOrderState: 'waitGrabOrder' }),
        },
        // The list reloads only after the refund delay, so the clock has to move before the check;
        // this is why callers await `succeeded`.
        succeeded: async () => {
          await vi.advanceTimersByTimeAsync(REFUND_QUERY_DELAY_MS);
          expect(host.reload).toHaveBeenCalledTimes(1);
        },
      };
    },
  },
  {
    name: 'markup on the detail',
    message: outcomeUnknownText('运单详情'),
    providers: [TaskModuleService, WaybillActions],
    mount: async ({ alerts, global }) => {
      const { actions, host } = actionsOn('detail');
      // The test keeps this object because success is also read from it: its cost must change in
      // place from 120 to 125.
      const record = { waybillNo: 'YD1', ownerOrderState: 'waitGrabOrder', truckWholeCost: 120 };
      return {
        start: () => actions.addPrice(record),
        proceed: () => answer(alerts, '请选择加价金额', '确定'),
        // Matching on the amount ties the write to the record: 120 plus a step of 5 gives 125. A
        // retry that added the step twice would send 130 and not be recognised.
        write: (r) =>
          r.url === API_BASE_URL + 'ownerapp/waybill/priceMarkup' && r.params.get('money') === '125',
        busy: () => actions['marking'].busy(),
        look: {
          request: api('order/waybillDetails'),
          done: detail({ truckWholeCost: 125 }),
          notDone: detail({ truckWholeCost: 120 }),
        },
        succeeded: () => {
          // Expects the toast to be called with no arguments at all, unlike the rows that check a
          // text.
          expect(global.showToast).toHaveBeenCalledWith();
          expect(record.truckWholeCost).toBe(125);
          expect(host.reloadRecord).toHaveBeenCalledTimes(1);
        },
      };
    },
  },
  {
    name: '"我已付款" on the list',
    message: outcomeUnknownText('运单列表'),
    providers: [TaskModuleService, WaybillActions],
    mount: async ({ global }) => {
      const { actions, host } = actionsOn('list');
      // Sets the state of an open payment dialog directly, so the row needs no `proceed`; success
      // must close the dialog again.
      actions.waybillNo.set('YD1');
      actions.isShowPayModal.set(true);
      return {
        start: () => actions.ensurePay(),
        write: api('ownerapp/waybill/ownerPayWaybillMoney'),
        busy: () => actions.isRequesting(),
        look: {
          request: api('order/waybillDetails'),
          done: detail({ ownerOrderState: 'waitEvaluate' }),
          notDone: detail({ ownerOrderState: 'Delivered' }),
        },
        succeeded: () => {
          expect(global.showToast).toHaveBeenCalledWith('操作成功！');
          expect(actions.isShowPayModal()).toBe(false);
          expect(host.reload).toHaveBeenCalledTimes(1);
        },
      };
    },
  },
  {
    name: 'rating on the detail',
    message: outcomeUnknownText('运单详情'),
    providers: [TaskModuleService, WaybillActions],
    mount: async ({ tips }) => {
      const { actions, host } = actionsOn('detail');
      // Opens the rating for this waybill first, because `addEvaluate` takes no arguments and
      // depends on what was opened.
      actions.openEvaluate({ waybillNo: 'YD1', ownerId: 501, vGrabOrders: { masterId: 'drv-1' } });
      return {
        start: () => actions.addEvaluate(),
        write: api('order/addEvaluate'),
        busy: () => actions.isRequesting(),
        look: {
          request: api('order/waybillDetails'),
          done: detail({ ownerOrderState: 'Evaluate' }),
          notDone: detail({ ownerOrderState: 'waitEvaluate' }),
        },
        succeeded: () => {
          // This success message goes through the tips service, not through `global` as in the
          // payment row.
          expect(tips.showToast).toHaveBeenCalledWith('操作成功！');
          expect(actions.isEvaluateModal()).toBe(false);
          expect(host.reloadRecord).toHaveBeenCalledTimes(1);
        },
      };
    },
  },
  {
    name: 'exception feedback',
    message: FEEDBACK_UNKNOWN_TEXT,
    // The real uploader would bring its own requests and providers. With it removed, the schema
    // lets the template keep the now unknown element and its bindings.
    prepare: () =>
      TestBed.overrideComponent(FeedbackCreatePage, {
        remove: { imports: [UploadImageComponent] },
        add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
      }),
    // The one row without a `look`: the screen has no way to find out whether the feedback
    // arrived, so after a timeout the next tap leads straight to the question.
    mount: async ({ http, loading, nav, global }) => {
      const fixture = TestBed.createComponent(FeedbackCreatePage);
      fixture.componentRef.setInput('navParams', FEEDBACK_PARAMS);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      // An Ionic page hook that TestBed does not run by itself. Calling it sends the dictionary
      // request answered next, whose one value is then chosen as the type.
      page.ionViewWillEnter();
      http
        .expectOne(api('basicdata/findDictionaryDetail'))
        .flush({ code: 200, data: [{ value: '货物破损' }] });
      page['setType']('货物破损');
      page['setImages']([{ base64: 'a', url: 'http://s/1.jpeg', serviceUrl: '/1.jpeg' }]);
      return {
        start: () => page.submit(),
        write: api('abnormal/addAbnormal'),
        busy: () => page.isRequesting() || loading.open > 0,
        succeeded: () => {
          expect(global.showToast).toHaveBeenCalledWith('反馈异常成功！');
          expect(nav.pop).toHaveBeenCalledTimes(1);
          expect(loading.open).toBe(0);
        },
      };
    },
  },
  {
    name: 'a new loading address',
    message: outcomeUnknownText('地址簿'),
    prepare: () => TestBed.overrideComponent(UpdateLoadingPage, { set: { template: '' } }),
    mount: addressForm(
      UpdateLoadingPage,
      'shipment/addOrUpdShipment',
      'shipment/findShipments',
      null,
      LOADING_ADDRESS,
    ),
  },
  {
    name: 'a changed unloading address',
    message: outcomeUnknownText('地址簿'),
    prepare: () => TestBed.overrideComponent(UpdateUnloadPage, { set: { template: '' } }),
    mount: addressForm(
      UpdateUnloadPage,
      'unloadLand/addOrUpdUnloadLand',
      'unloadLand/findUnloadLands',
      UNLOAD_ROW,
      { consigneeAddress: '三号路' },
    ),
  },
  {
    name: 'certification',
    message: outcomeUnknownText('实名信息'),
    prepare: () => TestBed.overrideComponent(AuthenticationNamePage, { set: { template: '' } }),
    mount: async ({ http, loading, nav, global }) => {
      // Stored before the page is created, so the saved user and the server's first reply agree on
      // the state NotPass.
      localStorage.setItem(
        StorageKeys.UserDetailInfo,
        JSON.stringify({ name: '张三', mobile: OWNER_MOBILE, isIdentityReview: 'NotPass' }),
      );
      const fixture = TestBed.createComponent(AuthenticationNamePage);
      fixture.detectChanges();
      // The look later uses this same endpoint. The opening request must be answered here, or
      // `expectOne` would find two of them.
      http.expectOne(api('owner/findOwner')).flush(ok({ ...person, isIdentityReview: 'NotPass' }));
      const page = fixture.componentInstance;
      return {
        start: () => page.certification(),
        write: api('owner/addIdentityInfo'),
        busy: () => page.isRequesting() || loading.open > 0,
        look: {
          request: api('owner/findOwner'),
          done: ok({ ...person, isIdentityReview: 'WaitAudit' }),
          notDone: ok({ ...person, isIdentityReview: 'NotPass' }),
        },
        succeeded: () => {
          expect(global.showToast).toHaveBeenCalledWith('提交认证信息成功！请耐心等待审核。');
          expect(nav.pop).toHaveBeenCalledTimes(1);
        },
      };
    },
  },
  {
    name: 'the saved signature\'s "删除"',
    message: outcomeUnknownText('我的签名'),
    // Providers on a component win over those of the test bed, so the case's own tips fake has to
    // be put in here for the assertions to see its calls. `set` replaces the whole list, which is
    // why `MePageService` is named too.
    prepare: ({ tips }) =>
      TestBed.overrideComponent(MySign, { set: { providers: [MePageService, provideFakeTips(tips)] } }),
    mount: async ({ http, tips }) => {
      localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify({ id: 1, mobile: OWNER_MOBILE }));
      // The mark of a default signature must be there beforehand, so that finding null after the
      // deletion proves it was removed.
      localStorage.setItem(StorageKeys.isDefSign, '1');
      const fixture = TestBed.createComponent(MySign);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      page.ionViewWillEnter();
      http.expectOne(api('owner/findOwner')).flush(ok({ mobile: OWNER_MOBILE, signUrl: '/s.png' }));
      return {
        start: () => page.delSign(),
        write: api('owner/addOwnerSignImg'),
        busy: () => page['writing'].busy(),
        look: {
          request: api('owner/findOwner'),
          done: ok({ mobile: OWNER_MOBILE, signUrl: '' }),
          notDone: ok({ mobile: OWNER_MOBILE, signUrl: '/s.png' }),
        },
        succeeded: () => {
          expect(tips.showToast).toHaveBeenCalledWith('您已删除签名，可以重新添加！');
          expect(localStorage.getItem(StorageKeys.isDefSign)).toBeNull();
          // After the deletion the page loads the owner again. Leaving that request unanswered
          // would fail `verify`, and its reply is what empties `signUrl` on the page.
          http.expectOne(api('owner/findOwner')).flush(ok({ mobile: OWNER_MOBILE, signUrl: '' }));
          expect(page.userInfo()?.signUrl).toBe('');
        },
      };
    },
  },
  {
    name: 'a new saved signature',
    message: outcomeUnknownText('我的签名'),
    prepare: ({ tips }) =>
      TestBed.overrideComponent(MySign, { set: { providers: [MePageService, provideFakeTips(tips)] } }),
    mount: async ({ http, nav }) => {
      localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify({ id: 1, mobile: OWNER_MOBILE }));
      // Stands in for the signature pad: the modal resolves at once with the path of a drawn
      // signature.
      nav.openModal.mockResolvedValue({ cutSignatureImage: 'quillo/a.png' });
      const fixture = TestBed.createComponent(MySign);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      page.ionViewWillEnter();
      http.expectOne(api('owner/findOwner')).flush(ok({ mobile: OWNER_MOBILE, signUrl: '' }));
      return {
        start: () => page.signContact(),
        // Deleting and saving a signature share one endpoint, so the body's path is checked as
        // well. The look returns it as /oss/quillo/a.png, and that longer form must still count as
        // the signature just sent.
        write: (r) =>
          api('owner/addOwnerSignImg')(r) && (r.body as { signUrl?: string }).signUrl === 'quillo/a.png',
        busy: () => page['writing'].busy(),
        look: {
          request: api('owner/findOwner'),
          done: ok({ mobile: OWNER_MOBILE, signUrl: '/oss/quillo/a.png' }),
          notDone: ok({ mobile: OWNER_MOBILE, signUrl: '' }),
        },
        succeeded: () => {
          http
            .expectOne(api('owner/findOwner'))
            .flush(ok({ mobile: OWNER_MOBILE, signUrl: '/oss/quillo/a.png' }));
          expect(page.userInfo()?.signUrl).toBe('/oss/quillo/a.png');
        },
      };
    },
  },
];

describe('a write whose reply never came', () => {
  let ctx: WriteCtx;

  const configure = (row: (typeof WRITES)[number]) => {
    // Fresh for each case, so the counts of resend questions below start from zero.
    const alerts = new FakeAlertController();
    ctx = { ...testBedFor(row, [provideFakeAlertController(alerts)]), alerts };
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // Rows store user details and signature marks, which would otherwise leak into the next case.
    localStorage.clear();
    localStorage.setItem('user_phone', `"${OWNER_MOBILE}"`);
  });

  afterEach(() => {
    ctx.http.verify();
    vi.useRealTimers();
  });

  /** Taps, answers the screen's own dialog, and gives the one write that went out. */
  async function attempt(w: Write, look?: (req: TestRequest) => void): Promise<TestRequest | undefined> {
    void w.start();
    await ctx.settle();
    // With a `look` callback the tap must first send exactly one look, and the write is searched
    // for only after its reply has been handled.
    if (look) {
      look(ctx.http.expectOne(w.look!.request));
      await ctx.settle();
    }
    return sent(w);
  }

  /** The one write that went out, once the screen's own dialog (if it opened) is answered. */
  async function sent(w: Write): Promise<TestRequest | undefined> {
    let writes = ctx.http.match(w.write);
    // A write found at once needs no dialog. After a look that says done there is neither a write
    // nor an open dialog, so nothing is answered and the result is undefined.
    if (!writes.length && w.proceed && ctx.alerts.alerts.some((a) => !a.dismissed)) {
      w.proceed();
      await ctx.settle();
      writes = ctx.http.match(w.write);
    }
    // Guards against a double send: two matching writes from one tap fail here.
    expect(writes.length).toBeLessThanOrEqual(1);
    return writes[0];
  }

  /** The first attempt, held past the time limit: the user is told, nothing else happens. */
  async function timedOut(row: (typeof WRITES)[number]): Promise<Write> {
    configure(row);
    const w = await row.mount(ctx);
    const first = await attempt(w);
    expect(first).toBeDefined();
    expect(w.busy()).toBe(true);
    await vi.advanceTimersByTimeAsync(AppConstants.REQUEST_TIMEOUT_MS);
    expect(first!.cancelled).toBe(true);
    expect(w.busy()).toBe(false);
    // Compared with the row's text, which names the place where the user can check the outcome,
    // such as 运单列表.
    expect(ctx.global.alert).toHaveBeenCalledWith(row.message);
    expect(ctx.nav.pop).not.toHaveBeenCalled();
    // Matches any toast text containing 成功, so no success may be announced while the outcome is
    // unknown.
    expect(ctx.global.showToast).not.toHaveBeenCalledWith(expect.stringMatching(/成功/));
    return w;
  }

  // Filtered by name because `look` exists only once a row is mounted, after the cases have been
  // listed. Renaming the feedback row, or adding another row without a look, means changing this
  // line too.
  const withLook = WRITES.filter((row) => row.name !== 'exception feedback');

  it.each(withLook)('$name: the next tap looks first, and a done write is not sent again', async (row) => {
    const w = await timedOut(row);
    // The server says the write was done, so success must follow from the look alone, with no
    // second request and no question.
    const again = await attempt(w, (look) => look.flush(w.look!.done));
    expect(again).toBeUndefined();
    await w.succeeded();
    expect(ctx.alerts.alerts.filter((a) => a.header === RESEND_HEADER)).toHaveLength(0);
  });

  it.each(withLook)('$name: a look that finds nothing sends once, without asking', async (row) => {
    const w = await timedOut(row);
    // The server says the write was not done, so sending again cannot duplicate it and the user is
    // not asked.
    const again = await attempt(w, (look) => look.flush(w.look!.notDone));
    expect(again).toBeDefined();
    again!.flush(ok());
    await ctx.settle();
    await w.succeeded();
    expect(ctx.alerts.alerts.filter((a) => a.header === RESEND_HEADER)).toHaveLength(0);
  });

  it.each(WRITES)(
    '$name: when it cannot be told, the user is asked; "取消" sends nothing, "再次提交" sends once',
    async (row) => {
      const w = await timedOut(row);
      // A network failure of the look itself leaves the outcome as unknown as before.
      const lost = (look: TestRequest) => look.error(new ProgressEvent('error'));
      const asked = async () => {
        void w.start();
        await ctx.settle();
        if (w.look) {
          lost(ctx.http.expectOne(w.look.request));
          await ctx.settle();
        }
        expect(ctx.alerts.last?.header).toBe(RESEND_HEADER);
      };
      // Asked twice on purpose: refusing must neither settle the uncertainty nor block the button,
      // so the next tap has to look and ask all over again.
      await asked();
      answer(ctx.alerts, RESEND_HEADER, '取消');
      await ctx.settle();
      expect(ctx.http.match(w.write)).toHaveLength(0);
      expect(w.busy()).toBe(false);

      await asked();
      answer(ctx.alerts, RESEND_HEADER, RESEND_CONFIRM);
      await ctx.settle();
      // Confirming the resend may still open the screen's own dialog, such as the cancel
      // confirmation, and `sent` answers that as well.
      const again = await sent(w);
      expect(again).toBeDefined();
      again!.flush(ok());
      await ctx.settle();
      await w.succeeded();
      // Known now: the next tap sends at once.
      expect(w.busy()).toBe(false);
    },
  );
});
