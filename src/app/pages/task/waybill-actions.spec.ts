/*
 * Checks the cancel, markup, payment and rating actions of a waybill, for the list host and the
 * detail host, against fake dialogs, toasts and navigation and a mock HTTP backend. A typical test
 * attaches spies through `host`, starts an action without awaiting it, lets it run up to its
 * dialog or request with `settle`, then taps the alert or flushes the reply and settles again
 * before asserting. That order matters: an action hangs until its dialog is answered and its
 * request flushed, so awaiting it earlier would block the test. Time is faked, so the pause before
 * the refund query passes when a test advances the clock.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  type FakeAlert,
  FakeAlertController,
  provideFakeAlertController,
} from '@testing/fake-alert-controller';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeTipsService, provideFakeTips } from '@testing/fake-tips';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import { type WaybillListItem } from '@app/services/waybills/waybill.model';
import {
  BAD_FREIGHT_TEXT,
  NO_CODES_TEXT,
  REFUND_QUERY_DELAY_MS,
  WaybillActions,
  markupTotal,
} from './waybill-actions';

const api = (path: string) => API_BASE_URL + path;
const CANCEL = api('order/cancelWaybill');
const REFUND = api('pay/queryByOutRefundNoRefunds');
const CODES = api('taskexecutor/findCollectionQRCodes');
const PAID = api('ownerapp/waybill/ownerPayWaybillMoney');
const RATE = api('order/addEvaluate');
/**
 * A predicate, because a string given to `expectOne` is compared with the whole URL including its
 * query parameters, and this request carries `waybillNo` and `money` there. The refund query is
 * matched by prefix too.
 */
const markupUrl = (r: { url: string }) => r.url.startsWith(api('ownerapp/waybill/priceMarkup'));

/**
 * Builds a new record per call, which matters because a successful markup writes the new total
 * into the record it was given. The merge is shallow: passing `vGrabOrders` replaces the whole
 * nested object, and an explicit `undefined` overrides the default.
 */
const row = (extra: Partial<WaybillListItem> = {}): WaybillListItem => ({
  id: 1,
  waybillNo: 'YD1',
  ownerId: 501,
  truckWholeCost: 120,
  vGrabOrders: { masterId: 'drv-1' },
  ...extra,
});

describe('markupTotal', () => {
  // Absent freight (undefined, null, empty text) counts as 0, so null plus 5 gives 5. Text that
  // reads as a number is accepted, while 'abc' and {} turn into NaN and -3 is negative, so those
  // three give null. The sum is made in fen: 0.1 plus 5 is 10 + 500 = 510 fen, hence 5.1.
  it.each<[unknown, number, number | null]>([
    [120, 5, 125],
    [120, 500, 620],
    [undefined, 20, 20],
    [null, 5, 5],
    ['', 5, 5],
    ['120.3', 5, 125.3],
    ['120', 5, 125],
    [0.1, 5, 5.1],
    ['abc', 5, null],
    [-3, 5, null],
    [{}, 5, null],
  ])('freight %j plus %d gives %j', (freight, step, total) => {
    // `toBe` compares exactly, so a total carrying a floating-point remainder would fail here.
    expect(markupTotal(freight, step)).toBe(total);
  });
});

describe('WaybillActions', () => {
  let http: HttpTestingController;
  let global: FakeGlobalService;
  let tips: FakeTipsService;
  let alerts: FakeAlertController;
  let nav: FakeAppNav;

  beforeEach(() => {
    // Installed before any service is created, so that timers started later run on the fake clock.
    vi.useFakeTimers();
    // New fakes for each test keep toast counts and the list of opened alerts from carrying over;
    // several assertions count from zero.
    global = new FakeGlobalService();
    tips = new FakeTipsService();
    alerts = new FakeAlertController();
    nav = new FakeAppNav();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeGlobal(global),
        provideFakeTips(tips),
        provideFakeAlertController(alerts),
        provideFakeAppNav(nav),
        TaskModuleService,
        WaybillActions,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation consumed. Tests that end without an
    // `expectNone` of their own rely on this, as does the one that destroys its host during the
    // wait; `http` still holds that test's controller after the module is reset.
    http.verify();
    vi.useRealTimers();
  });

  // Advancing by 0 ms lets pending promise callbacks run without using up any of the 1000 ms
  // refund pause.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Takes the first argument of each call, so a toast shown without a text, as after a markup,
  // appears as undefined.
  const toasts = () => global.showToast.mock.calls.map((c) => c[0]);

  // Both variants receive all three callbacks, so a call to the wrong one is caught by a spy.
  // Within one test the injector returns the same `WaybillActions`, so a second call merely swaps
  // the attached host and keeps guards and signals as they were.
  function host(variant: 'list' | 'detail') {
    const actions = TestBed.inject(WaybillActions);
    const calls = { reload: vi.fn(), reloadRecord: vi.fn(), pop: vi.fn() };
    actions.attach({ variant, ...calls });
    return { actions, ...calls };
  }

  /** Taps "确定" in the cancel confirmation and answers the cancel. */
  async function confirmCancel(actions: WaybillActions, record: WaybillListItem) {
    // Kept as a promise and not awaited here, since it cannot finish before the dialog is
    // answered.
    const done = actions.cancelOrder(record);
    await settle();
    expect(alerts.last?.header).toBe('温馨提示');
    expect(alerts.last?.message).toBe('确定取消订单吗?');
    alerts.last!.tap('确定');
    await settle();
    // Returning the promise from an async function makes the caller wait for the whole cancel,
    // including its HTTP reply. Callers therefore start this helper with `void`, settle, and flush
    // the request themselves.
    return done;
  }

  describe('cancel', () => {
    it.each(['list', 'detail'] as const)(
      '%s: without refundNo toasts once, then reloads or pops at +1000 ms with no query',
      async (variant) => {
        const h = host(variant);
        const record = row({ countDownLeft: -3 });
        void confirmCancel(h.actions, record);
        await settle();
        const req = http.expectOne(CANCEL);
        // The whole record is posted as it stands, including a negative `countDownLeft`.
        expect(req.request.body).toEqual(record);
        // With null data there is no `refundNo`, so the refund query is skipped, yet the pause
        // before leaving still applies.
        req.flush({ code: 200, data: null });
        await settle();
        expect(toasts()).toEqual(['取消订单完成！']);
        // Stops at 999 ms to prove that the host has not been told yet; the single millisecond
        // below completes the pause.
        await vi.advanceTimersByTimeAsync(REFUND_QUERY_DELAY_MS - 1);
        expect(h.reload).not.toHaveBeenCalled();
        expect(h.pop).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        http.expectNone((r) => r.url.startsWith(REFUND));
        expect(variant === 'list' ? h.reload : h.pop).toHaveBeenCalledTimes(1);
        expect(variant === 'list' ? h.pop : h.reload).not.toHaveBeenCalled();
      },
    );

    it('with "PROCESSING" shows both toasts and then reloads; a failed query reloads all the same', async () => {
      // Both rounds share one `WaybillActions` and one toast fake, hence the clearing. The second
      // round also shows that a finished cancel releases its guard for the same waybill.
      for (const outcome of ['PROCESSING', 'fail'] as const) {
        global.showToast.mockClear();
        const h = host('list');
        h.reload.mockClear();
        void confirmCancel(h.actions, row());
        await settle();
        http.expectOne(CANCEL).flush({ code: 200, data: { refundNo: 'RF1' } });
        await vi.advanceTimersByTimeAsync(REFUND_QUERY_DELAY_MS);
        const query = http.expectOne((r) => r.url.startsWith(REFUND));
        expect(query.request.params.get('outRefundNo')).toBe('RF1');
        // A failed query yields no status, so no refund toast is found for it, but the waybill is
        // cancelled already and the list must still reload.
        if (outcome === 'fail') query.flush('down', { status: 500, statusText: 'Server Error' });
        else query.flush({ code: 200, data: { status: 'PROCESSING' } });
        await settle();
        expect(toasts()).toEqual(
          outcome === 'fail' ? ['取消订单完成！'] : ['取消订单完成！', '退款处理中，请注意查收退款信息'],
        );
        expect(h.reload).toHaveBeenCalledTimes(1);
      }
    });

    it('a failed cancel shows nothing more; "取消" sends nothing', async () => {
      const h = host('detail');
      void confirmCancel(h.actions, row());
      await settle();
      http.expectOne(CANCEL).flush({ code: 500, message: 'x' }, { status: 500, statusText: 'x' });
      // Runs well past the pause, so a toast or pop that was merely delayed would show up.
      await vi.advanceTimersByTimeAsync(REFUND_QUERY_DELAY_MS * 2);
      expect(toasts()).toEqual([]);
      expect(h.pop).not.toHaveBeenCalled();

      // Opening a second dialog on the same instance works because the failed cancel has released
      // the guard.
      void h.actions.cancelOrder(row());
      await settle();
      alerts.last!.tap('取消');
      await settle();
      http.expectNone(CANCEL);
    });

    it('a host destroyed during the wait neither queries nor pops', async () => {
      const h = host('detail');
      void confirmCancel(h.actions, row());
      await settle();
      http.expectOne(CANCEL).flush({ code: 200, data: { refundNo: 'RF1' } });
      await settle();
      // Destroys the injector, whose destroy callback marks the actions as destroyed. The cancel
      // wakes from its pause, sees that mark and returns before the refund query and the pop.
      TestBed.resetTestingModule();
      await vi.advanceTimersByTimeAsync(REFUND_QUERY_DELAY_MS * 2);
      expect(h.pop).not.toHaveBeenCalled();
    });
  });

  it.each(['list', 'detail'] as const)(
    '%s: a cancel whose reply never came is told also when the screen is gone by then',
    async (variant) => {
      const h = host(variant);
      void confirmCancel(h.actions, row());
      await settle();
      const req = http.expectOne(CANCEL);
      TestBed.resetTestingModule();
      // A network error without any HTTP status leaves the outcome unknown, unlike the 500 reply
      // above, which ends without this alert.
      req.error(new ProgressEvent('error'));
      await settle();
      // The warning is sent although the host is gone, and it names the screen where the user can
      // look up the result.
      expect(global.alert).toHaveBeenCalledExactlyOnceWith(
        `网络不稳定，结果未知，请稍后在${variant === 'list' ? '运单列表' : '运单详情'}中查看`,
      );
      expect(h.reload).not.toHaveBeenCalled();
      expect(h.pop).not.toHaveBeenCalled();
    },
  );

  describe('markup', () => {
    // A null choice means that "确定" is tapped with the radio buttons untouched, so the first step
    // applies: 120 + 5 = 125.
    it.each<[string, unknown, string | null, number]>([
      ['untouched', 120, null, 125],
      ['"500元" on 120', 120, '500', 620],
      ['no freight and "20元"', undefined, '20', 20],
      ['"120.3" as text', '120.3', null, 125.3],
    ])('%s sends the total', async (_, freight, choice, money) => {
      const h = host('list');
      const record = row({ truckWholeCost: freight as number });
      void h.actions.addPrice(record);
      await settle();
      const alert = alerts.last!;
      expect(alert.header).toBe('请选择加价金额');
      expect(alert.inputs?.map((i) => i.label)).toEqual([
        '5元',
        '10元',
        '20元',
        '50元',
        '100元',
        '200元',
        '500元',
      ]);
      expect(alert.inputs?.filter((i) => i.checked).map((i) => i.value)).toEqual(['5']);
      alert.tap('确定', choice ?? undefined);
      await settle();
      const req = http.expectOne(markupUrl);
      expect(req.request.params.get('waybillNo')).toBe('YD1');
      // The new total goes to the server, not the step: "500" on 120 is sent as "620".
      expect(req.request.params.get('money')).toBe(String(money));
      req.flush({ code: 200 });
      await settle();
      expect(toasts()).toEqual([undefined]);
      expect(h.reload).toHaveBeenCalledTimes(1);
      // The record itself is updated as well, so the row shows the new freight before the reload
      // answers.
      expect(record.truckWholeCost).toBe(money);
    });

    it('an unreadable freight toasts and sends nothing; the detail reloads its record after success', async () => {
      const h = host('detail');
      // Can be awaited directly: '12o' reads as NaN, so the action returns before it opens a
      // dialog or sends a request.
      await h.actions.addPrice(row({ truckWholeCost: '12o' }));
      expect(alerts.alerts).toHaveLength(0);
      expect(toasts()).toEqual([BAD_FREIGHT_TEXT]);

      void h.actions.addPrice(row());
      await settle();
      alerts.last!.tap('确定');
      await settle();
      http.expectOne(markupUrl).flush({ code: 200 });
      await settle();
      expect(h.reloadRecord).toHaveBeenCalledTimes(1);
      expect(h.reload).not.toHaveBeenCalled();
    });
  });

  describe('payment to the driver', () => {
    it('no codes, or no driver at all: the alert and no box', async () => {
      const h = host('list');
      void h.actions.pay(row());
      await settle();
      const req = http.expectOne(CODES);
      expect(req.request.body).toEqual({ id: 'drv-1' });
      req.flush({ code: 200, data: {} });
      await settle();
      // Without a driver id the action ends at the alert, so there is no reply to flush.
      await h.actions.pay(row({ vGrabOrders: null }));
      http.expectNone(CODES);
      expect(global.alert.mock.calls.map((c) => c[0])).toEqual([NO_CODES_TEXT, NO_CODES_TEXT]);
      expect(h.actions.isShowPayModal()).toBe(false);
    });

    it('Alipay only turns to "支付宝", which stays for the next driver with both codes', async () => {
      const h = host('list');
      void h.actions.pay(row());
      await settle();
      http.expectOne(CODES).flush({ code: 200, data: { alipayCollectionQRCodes: '/a.svg' } });
      await settle();
      expect(h.actions.payMethod()).toBe('支付宝');
      expect(h.actions.isShowPayModal()).toBe(true);
      // Closes the box by hand, as the fetch of the codes changes it in one direction: to open.
      h.actions.isShowPayModal.set(false);

      void h.actions.pay(row({ waybillNo: 'YD2' }));
      await settle();
      http
        .expectOne(CODES)
        .flush({ code: 200, data: { weChatCollectionQRCodes: '/w.svg', alipayCollectionQRCodes: '/a.svg' } });
      await settle();
      // The method switches to "支付宝" when the WeChat code is missing, and receiving both codes
      // does not switch it back.
      expect(h.actions.payMethod()).toBe('支付宝');
      expect(h.actions.weixinImgUrl()).toBe('/w.svg');
      expect(h.actions.waybillNo()).toBe('YD2');
    });

    it.each(['list', 'detail'] as const)(
      '%s: "我已付款" goes once until its reply; the guard clears on failure; success closes and reloads',
      async (variant) => {
        const h = host(variant);
        h.actions.waybillNo.set('YD9');
        h.actions.isShowPayModal.set(true);
        // The request leaves synchronously at the first call, so the second meets a busy guard;
        // `expectOne` would fail on two requests.
        h.actions.ensurePay();
        h.actions.ensurePay();
        const first = http.expectOne(PAID);
        expect(first.request.body).toEqual({ waybillNo: 'YD9' });
        first.flush('down', { status: 502, statusText: 'Bad Gateway' });
        expect(h.actions.isShowPayModal()).toBe(true);
        // The resend goes straight to the payment URL, which shows that a 502 does not count as a
        // lost reply; otherwise the waybill's state would be read first.
        h.actions.ensurePay();
        http.expectOne(PAID).flush({ code: 200 });
        expect(toasts()).toEqual(['操作成功！']);
        expect(h.actions.isShowPayModal()).toBe(false);
        // The detail screen does its full reload here too, unlike after a markup or a rating,
        // where it refreshes the record alone.
        expect(h.reload).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('rating', () => {
    it.each(['list', 'detail'] as const)(
      '%s: untouched sends −1, −1, −1, "" once; toast by host; reload by host',
      async (variant) => {
        const h = host(variant);
        h.actions.openEvaluate(row());
        expect(h.actions.isEvaluateModal()).toBe(true);
        h.actions.addEvaluate();
        h.actions.addEvaluate();
        const req = http.expectOne(RATE);
        expect(req.request.body).toEqual({
          waybillNo: 'YD1',
          evaluateType: 'owner',
          evaluateGrade: -1,
          attitudeGrade: -1,
          agingGrade: -1,
          remark: '',
          ownerId: 501,
          driverId: 'drv-1',
        });
        req.flush({ code: 200 });
        expect(h.actions.isEvaluateModal()).toBe(false);
        if (variant === 'list') {
          expect(toasts()).toEqual(['操作成功！']);
          expect(h.reload).toHaveBeenCalledTimes(1);
        } else {
          expect(tips.showToast.mock.calls.map((c) => c[0])).toEqual(['操作成功！']);
          expect(h.reloadRecord).toHaveBeenCalledTimes(1);
          expect(h.reload).not.toHaveBeenCalled();
        }
      },
    );

    it('a waybill without a driver rates with driverId ""; stars and remark are sent as set', () => {
      // The explicit undefined removes the default driver, and the rating falls back to an empty
      // `driverId`.
      const h = host('list');
      h.actions.openEvaluate(row({ vGrabOrders: undefined }));
      h.actions.setGrade('agingGrade', 4);
      h.actions.setRemark('好');
      h.actions.addEvaluate();
      const body = http.expectOne(RATE).request.body;
      expect(body).toMatchObject({ agingGrade: 4, evaluateGrade: -1, remark: '好', driverId: '' });
    });
  });

  describe('a second tap before the dialog, the choice or the reply', () => {
    interface Case {
      action: string;
      variants: Array<'list' | 'detail'>;
      tap(actions: WaybillActions, record: WaybillListItem): Promise<void>;
      /** Answers the dialog the first tap opened; absent when the action opens none. */
      answer?(alert: FakeAlert): void;
      request: (r: { url: string }) => boolean;
      /** Checks the one request, answers it and runs the action to its end. */
      finish(req: TestRequest, h: ReturnType<typeof host>): Promise<void>;
    }
    const cases: Case[] = [
      {
        action: '取消订单',
        variants: ['list', 'detail'],
        tap: (a, r) => a.cancelOrder(r),
        answer: (alert) => alert.tap('确定'),
        request: (r) => r.url === CANCEL,
        finish: async (req, h) => {
          expect(req.request.body.waybillNo).toBe('YD1');
          req.flush({ code: 200, data: null });
          await vi.advanceTimersByTimeAsync(REFUND_QUERY_DELAY_MS);
          // The list reloads and the detail pops, so the sum must be 1 for either host.
          expect(h.reload.mock.calls.length + h.pop.mock.calls.length).toBe(1);
        },
      },
      {
        action: '加价',
        variants: ['list', 'detail'],
        tap: (a, r) => a.addPrice(r),
        answer: (alert) => alert.tap('确定', '10'),
        request: markupUrl,
        finish: async (req) => {
          // Default freight 120 plus the chosen step 10.
          expect(req.request.params.get('money')).toBe('130');
          req.flush({ code: 200 });
          await settle();
          expect(toasts()).toEqual([undefined]);
        },
      },
      {
        action: '付款 (receipt codes)',
        variants: ['list', 'detail'],
        tap: (a, r) => a.pay(r),
        request: (r) => r.url === CODES,
        finish: async (req, h) => {
          req.flush({ code: 200, data: { weChatCollectionQRCodes: '/w.svg' } });
          await settle();
          expect(h.actions.isShowPayModal()).toBe(true);
        },
      },
    ];
    // Gives one row per action and variant, six in all.
    const rows = cases.flatMap((c) => c.variants.map((variant) => ({ ...c, variant })));

    it.each(rows)('$variant: $action opens one dialog and sends one request', async (c) => {
      // Each alert stays on screen after its button until the spec ends its leave.
      alerts.leave = 'held';
      const h = host(c.variant);
      const record = row();
      void c.tap(h.actions, record);
      void c.tap(h.actions, record);
      await settle();
      if (c.answer) {
        expect(alerts.alerts).toHaveLength(1);
        c.answer(alerts.last!);
        // Tapped again while the alert is leaving.
        void c.tap(h.actions, record);
        await settle();
        expect(alerts.alerts).toHaveLength(1);
        alerts.last!.gone();
        await settle();
      }
      const req = http.expectOne(c.request);
      void c.tap(h.actions, record);
      await settle();
      expect(alerts.alerts).toHaveLength(c.answer ? 1 : 0);
      // `expectOne` has already taken the first request out of the open ones, so this finds a
      // match if the latest tap sent another.
      http.expectNone(c.request);
      await c.finish(req, h);

      // Once the action has ended, the button works again.
      alerts.leave = 'at-once';
      void c.tap(h.actions, record);
      await settle();
      if (c.answer) {
        expect(alerts.alerts).toHaveLength(2);
        alerts.last!.tap('取消');
        await settle();
        http.expectNone(c.request);
      } else {
        http.expectOne(c.request).flush({ code: 200, data: { weChatCollectionQRCodes: '/w.svg' } });
        await settle();
      }
    });

    it('list: the payment choice opens once until it closes', async () => {
      const h = host('list');
      let close!: () => void;
      // Keeps the modal open until `close` is called, so the second tap falls while the first is
      // still pending.
      nav.openModal.mockReturnValue(new Promise<undefined>((done) => (close = () => done(undefined))));
      const record = row({ id: 9, truckWholeCost: '1280.50' });
      const first = h.actions.toPay(record);
      void h.actions.toPay(record);
      expect(nav.openModal).toHaveBeenCalledTimes(1);
      expect(nav.openModal).toHaveBeenCalledWith(
        'PaySelectPage',
        { id: 9, money: 1280.5, waybillNo: 'YD1' },
        { cssClass: 'select-modal' },
      );
      close();
      await first;
      nav.openModal.mockResolvedValue(undefined);
      await h.actions.toPay(record);
      expect(nav.openModal).toHaveBeenCalledTimes(2);
      expect(h.reload).not.toHaveBeenCalled();
    });

    it('"取消" or a tap outside the alert frees the action at once, having sent nothing', async () => {
      const h = host('detail');
      // The second round can open its alert because closing the first freed the guard; the count
      // of two below depends on that. A backdrop dismissal is treated like "取消", since any role
      // other than confirm sends nothing.
      for (const close of [(a: FakeAlert) => a.tap('取消'), (a: FakeAlert) => a.dismiss('backdrop')]) {
        void h.actions.addPrice(row());
        await settle();
        close(alerts.last!);
        await settle();
      }
      expect(alerts.alerts).toHaveLength(2);
      http.expectNone(markupUrl);
    });
  });
});
