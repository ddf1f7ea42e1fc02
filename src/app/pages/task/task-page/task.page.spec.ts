/*
 * Mounts the real waybill list screen against a mocked HTTP backend, with navigation, the dialer
 * and alerts replaced by fakes. Most tests go through `create`, which sets the input, renders,
 * waits for the frame that brings in the rows and hands back helpers bound to that screen. Nothing
 * is requested until a test calls `ionViewWillEnter` or triggers a reload itself; it then picks up
 * the list request, checks its body and answers it. After each test `http.verify` fails on a
 * request nobody picked up, so an unexpected reload breaks the test that caused it. The blocks
 * that need exact time install a fake clock before the screen is built and put the real one back
 * afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { type Subject } from 'rxjs';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import { type WaybillListItem } from '@app/services/waybills/waybill.model';
import { FakeDialer, provideFakeDialer } from '@testing/fake-dialer';
import { GlobalService } from '@app/services/feedback/global.service';
import { tapAgainUntilReply } from '@testing/tap-again';
import {
  type FakeAlert,
  FakeAlertController,
  provideFakeAlertController,
} from '@testing/fake-alert-controller';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { WaybillActions } from '../waybill-actions';
import { ContractSigning } from './contract-signing';
import { TaskPage, type TaskPageParams } from './task.page';

/**
 * Compared as a full URL by `expectOne`, so the list call must carry no query string; the page
 * number travels in the `Pagination` header.
 */
const LIST = API_BASE_URL + 'ownerapp/waybill/findOwnerOrder';

/**
 * `rows(10, 5)` gives ids 10 to 14 with numbers YD10 to YD14. Five rows fill a page, so the list
 * can go on; fewer, as in `rows(1, 2)`, end it.
 */
const rows = (from: number, n: number, extra: Partial<WaybillListItem> = {}): WaybillListItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, waybillNo: `YD${from + i}`, ...extra }));

describe('TaskPage', () => {
  let http: HttpTestingController;
  // Both fakes return promises because the page chains `.catch` on `push` and the payment flow
  // waits for `openModal` to settle.
  let nav: { push: ReturnType<typeof vi.fn>; openModal: ReturnType<typeof vi.fn> };
  // The same subject the page subscribes to, so `resume.next()` plays the app coming back to the
  // foreground.
  let resume: Subject<void>;
  let alerts: FakeAlertController;

  beforeEach(() => {
    nav = { push: vi.fn().mockResolvedValue(undefined), openModal: vi.fn().mockResolvedValue(undefined) };
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppNav, useValue: nav },
        provideFakeDialer(new FakeDialer()),
        provideFakeAlertController(alerts),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    resume = TestBed.inject(Platform).resume;
  });

  // A request counts as handled once `expectOne` has matched it, answered or not. That is why some
  // tests can end by only reading the body of the last request.
  afterEach(() => http.verify());

  async function create(params?: TaskPageParams) {
    const fixture = TestBed.createComponent(TaskPage);
    // Must come before the first `detectChanges`, because `ngOnInit` reads the input once to
    // preset the status.
    if (params) fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Throws when there is no open list request or more than one, so each call also proves that a
    // single request went out.
    const expectList = (): TestRequest => http.expectOne(LIST);
    // `flush` delivers the reply synchronously; the render after it is needed before the DOM can
    // be checked.
    const answer = (req: TestRequest, data: unknown) => {
      req.flush({ code: 200, data });
      fixture.detectChanges();
    };
    // Stands in for the event of the pull and of the infinite scroll; the page only needs
    // `target.complete` from it.
    const spinner = () => ({ target: { complete: vi.fn() } });
    // The rows, the pull and the boxes come with the frame after the screen.
    await vi.waitUntil(() => page['painted'].done());
    // `painted` has just turned true, and this pass renders the parts that depend on it.
    fixture.detectChanges();
    return { fixture, page, el, expectList, answer, spinner };
  }

  it('the home shortcut copy asks for its status; an empty page shows the end line and no trigger', async () => {
    const { page, el, expectList, answer } = await create({ type: 'waitPay' });
    page.ionViewWillEnter();
    const req = expectList();
    expect(req.request.body).toEqual({
      indexWaybillNo: '',
      ownerOrderState: 'waitPay',
      shipper: null,
      consigneeName: null,
    });
    answer(req, []);
    // An empty first page ends the list: the closing text replaces the scroll trigger, so no
    // second page can be asked for.
    expect(el.querySelector('.end-line')?.textContent?.trim()).toBe('~ 没有更多数据啦 ~');
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    expect(el.querySelector('.status-strip .current')?.textContent?.trim()).toBe('待支付');
  });

  it('stamps countDownLeft on arrival and again for every row when a page is appended', async () => {
    // With a fixed clock the seconds left come out as exact numbers instead of drifting with the
    // speed of the test.
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    try {
      const { page, expectList, answer, spinner } = await create();
      page.ionViewWillEnter();
      answer(expectList(), [
        { id: 1, countdown: Date.now() + 90_000 },
        { id: 2, countdown: Date.now() - 30_000 },
        { id: 3 },
        { id: 4, countdown: null },
        { id: 5, countdown: '' },
      ]);
      // 90,000 ms ahead gives 90 and 30,000 ms ago gives -30, so a past end is not cut off at 0. A
      // missing, null or blank countdown gives NaN rather than 0, which would read as a window
      // that has just ended.
      expect(page['list'].rows().map((r) => r.countDownLeft)).toEqual([90, -30, NaN, NaN, NaN]);
      vi.setSystemTime(Date.now() + 10_000);
      page['doInfinite'](spinner());
      answer(expectList(), [{ id: 6, countdown: Date.now() + 5000 }]);
      // Ten seconds later the old rows are stamped again against the new time: 90 becomes 80 and
      // -30 becomes -40. The new row ends 5000 ms ahead and gets 5.
      expect(page['list'].rows().map((r) => r.countDownLeft)).toEqual([80, -40, NaN, NaN, NaN, 5]);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock running for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  describe('search', () => {
    it('sends the name once with no status, clears it when page 1 arrives; page 2 goes without it', async () => {
      const { page, expectList, answer, spinner } = await create({ type: 'InTransit' });
      page.ionViewWillEnter();
      // A full page of five, so the list is still open and a later `doInfinite` has something to
      // ask for.
      answer(expectList(), rows(1, 5));
      page['isShowSearchModal'].set(true);
      page['setConsigneeName']('赵敏');
      page['ensureSearch']();
      const search = expectList();
      // `ensureSearch` drops the InTransit status before it reloads, so the name is looked for in
      // all statuses.
      expect(search.request.body).toMatchObject({ ownerOrderState: null, consigneeName: '赵敏' });
      // The reply is still outstanding here; the box closes on arrival, not on the tap.
      expect(page['isShowSearchModal']()).toBe(true);
      answer(search, rows(10, 5));
      expect(page['isShowSearchModal']()).toBe(false);
      page['doInfinite'](spinner());
      const more = expectList();
      // The name was cleared when page 1 arrived. The status stays null too: the search replaced
      // InTransit for good, not just for one request.
      expect(more.request.body).toMatchObject({ ownerOrderState: null, consigneeName: null });
      expect(more.request.headers.get('Pagination')).toBe(
        '{"pageSize":5,"pageNum":2,"orderBy":null,"isCount":"1"}',
      );
      answer(more, []);
    });

    it('a name left in the closed box goes with a pull and stays, then goes once with a status tap', async () => {
      const { page, expectList, answer, spinner } = await create();
      page.ionViewWillEnter();
      answer(expectList(), rows(1, 5));
      page['setConsigneeName']('周婷');
      const pull = spinner();
      page['doRefresh'](pull);
      // The spinner is released while the request is still open, because the list is set up with
      // `pullEndsAtOnce`.
      expect(pull.target.complete).toHaveBeenCalledTimes(1);
      const refresh = expectList();
      expect(refresh.request.body).toMatchObject({ consigneeName: '周婷' });
      answer(refresh, rows(1, 2));
      // The arriving page completes the same event a second time, so a double `complete` is normal
      // here.
      expect(pull.target.complete).toHaveBeenCalledTimes(2);
      // A pull leaves the typed name in place, whereas a status tap goes through `initData`, which
      // clears it once the page has come. So this request still has the name and the repeat tap
      // below has null.
      page['chooseStatus']('Delivered');
      const tap = expectList();
      expect(tap.request.body).toMatchObject({ ownerOrderState: 'Delivered', consigneeName: '周婷' });
      answer(tap, rows(20, 1));
      page['chooseStatus']('Delivered');
      expect(expectList().request.body).toMatchObject({ consigneeName: null });
    });

    it('a failed search keeps the rows, the name and the open box', async () => {
      const { page, expectList, answer } = await create();
      page.ionViewWillEnter();
      answer(expectList(), rows(1, 5));
      page['isShowSearchModal'].set(true);
      page['setConsigneeName']('孙立军');
      page['ensureSearch']();
      // On an error the `arrived` callback does not run, and that callback is what clears the name
      // and closes the box.
      expectList().flush({ code: 500, message: 'x' }, { status: 500, statusText: 'err' });
      expect(page['list'].rows().map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
      expect(page['isShowSearchModal']()).toBe(true);
      // The same tap must work again without retyping, which also shows that the failed load does
      // not block the next one.
      page['ensureSearch']();
      expect(expectList().request.body).toMatchObject({ consigneeName: '孙立军' });
    });
  });

  it('a status tapped after a list that ended shows the trigger again', async () => {
    const { page, el, expectList, answer } = await create();
    page.ionViewWillEnter();
    answer(expectList(), rows(1, 2));
    // Two rows are fewer than the page size of five, so the list has ended and the trigger is
    // gone.
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    page['chooseStatus']('waitGrabOrder');
    answer(expectList(), rows(10, 5));
    // The ended state belongs to the previous load and must be reset by a reload; otherwise the
    // new status could never get past its first page.
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(el.querySelectorAll('order-card')).toHaveLength(5);
  });

  describe('resume', () => {
    // Installed before the page exists, so the one-second wait after a resume runs on the fake
    // clock and can be stepped exactly.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('reloads page 1 with the filter in force 1000 ms after each resume', async () => {
      const { page, expectList, answer } = await create();
      page.ionViewWillEnter();
      answer(expectList(), rows(1, 5));
      page['chooseStatus']('waitPay');
      answer(expectList(), rows(1, 5));
      resume.next();
      vi.advanceTimersByTime(999);
      // At 999 ms nothing may have gone out; the single millisecond that follows completes the
      // wait.
      http.expectNone(LIST);
      vi.advanceTimersByTime(1);
      expect(expectList().request.body).toMatchObject({ ownerOrderState: 'waitPay' });
    });

    it('a wait pending when the screen goes is cancelled, and later resumes are not heard', async () => {
      // The screen is never entered, so any list request seen in this test could only come from a
      // resume.
      const { fixture } = await create({ type: 'waitPay' });
      resume.next();
      fixture.destroy();
      vi.advanceTimersByTime(2000);
      // `Platform` outlives the screen. Without the unsubscribe on destroy this second resume
      // would still start a reload for a page that is gone.
      resume.next();
      vi.advanceTimersByTime(2000);
      http.expectNone(LIST);
    });
  });

  describe('payment', () => {
    it('opens the choice once with the amount as a number and does not reload after it closes', async () => {
      let close!: () => void;
      // The modal's promise stays pending until the test calls `close`, which keeps the payment
      // choice open as long as needed.
      nav.openModal.mockReturnValue(new Promise<void>((done) => (close = done)));
      const { page } = await create();
      const row: WaybillListItem = { id: 9, waybillNo: 'YD9', truckWholeCost: '1280.50' };
      const first = page.toPay(row);
      // A second call while the first modal is still open must do nothing; the count below stays
      // at 1.
      void page.toPay(row);
      expect(nav.openModal).toHaveBeenCalledTimes(1);
      expect(nav.openModal).toHaveBeenCalledWith(
        'PaySelectPage',
        { id: 9, money: 1280.5, waybillNo: 'YD9' },
        { cssClass: 'select-modal' },
      );
      close();
      await first;
      http.expectNone(LIST);
      // The amount is converted for the modal only: '1280.50' is passed as 1280.5 while the row
      // keeps its string.
      expect(row.truckWholeCost).toBe('1280.50');
      // The shared promise is already resolved, so this call runs straight through. A row without
      // a cost is passed on with money 0, not NaN.
      await page.toPay({ id: 10 });
      expect(nav.openModal).toHaveBeenLastCalledWith(
        'PaySelectPage',
        { id: 10, money: 0, waybillNo: undefined },
        { cssClass: 'select-modal' },
      );
    });
  });

  it('shows its header and status strip first; the rows, the pull and the boxes come a frame later', async () => {
    // Built by hand because `create` waits until the frame has passed, which would hide the state
    // this test is about.
    const fixture = TestBed.createComponent(TaskPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    http.expectOne(LIST).flush({ code: 200, data: rows(1, 2) });
    fixture.detectChanges();
    // Filters a fixed list of tags, so the result follows the order written here and not the order
    // in the DOM.
    const parts = () =>
      ['order-card', 'list-refresher', 'default-modal', 'waybill-boxes'].filter((t) => el.querySelector(t));
    expect(el.querySelector('.status-strip')?.textContent).toContain('全部');
    // The rows have already arrived at this point, so it is the frame and not the data that holds
    // the cards back.
    expect(parts()).toEqual([]);
    await vi.waitUntil(() => page['painted'].done());
    fixture.detectChanges();
    expect(parts()).toEqual(['order-card', 'list-refresher', 'default-modal', 'waybill-boxes']);
  });

  it('each list holds its own waybill service', async () => {
    const a = (await create()).fixture.debugElement.injector.get(TaskModuleService);
    const b = (await create()).fixture.debugElement.injector.get(TaskModuleService);
    expect(a).not.toBe(b);
    // The service has no provider outside the component, so asking the root injector must fail.
    // Two lists therefore can't share one by accident.
    expect(() => TestBed.inject(TaskModuleService)).toThrow();
  });

  it('pushes the detail and the tracking screen with the row itself', async () => {
    const { page } = await create();
    const row: WaybillListItem = { id: 1, waybillNo: 'YD1' };
    page.toOrderDetailPage(row);
    page.traceInfo(row);
    expect(nav.push.mock.calls).toEqual([
      ['TaskDetailPage', row],
      ['TraceInfoPage', row],
    ]);
    // `toEqual` above would accept a copy; this checks that the pushed parameter is the very same
    // object.
    expect(nav.push.mock.calls[0][1]).toBe(row);
  });

  it('the card actions run on the list: a payment report and a rating reload page 1', async () => {
    const toast = vi.spyOn(TestBed.inject(GlobalService), 'showToast').mockResolvedValue(undefined);
    const { page, el, fixture, expectList, answer } = await create();
    page.ionViewWillEnter();
    const row = {
      id: 9,
      waybillNo: 'YD9',
      ownerId: 5,
      ownerOrderState: 'Delivered',
      vGrabOrders: { masterId: 'm1' },
    };
    answer(expectList(), [row]);
    // Goes to the QR code request of a direct payment to the driver, not to the `PaySelectPage`
    // modal that `toPay` opens.
    page.toPay1(page['list'].rows()[0]);
    http
      .expectOne(API_BASE_URL + 'taskexecutor/findCollectionQRCodes')
      .flush({ code: 200, data: { weChatCollectionQRCodes: '/w.svg' } });
    // One macrotask lets the promises behind the QR code reply settle before the box is rendered.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    // Searched in the whole document, so the button is found wherever the box is attached.
    const payButton = [...document.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '我已付款',
    );
    expect(payButton).toBeTruthy();
    payButton!.click();
    http.expectOne(API_BASE_URL + 'ownerapp/waybill/ownerPayWaybillMoney').flush({ code: 200 });
    answer(expectList(), [row]);
    // The row is read from the list again because the reload after the payment report has
    // delivered a new page.
    page.openEvaluate(page['list'].rows()[0]);
    fixture.detectChanges();
    const stars = document.querySelectorAll('star-grade');
    expect(stars).toHaveLength(3);
    // Index 3 is the fourth star, hence grade 4 in the body below. The other two gradings are left
    // alone, and `attitudeGrade` is sent as -1.
    (stars[0].querySelectorAll('button')[3] as HTMLButtonElement).click();
    const ok = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定');
    ok!.click();
    const rating = http.expectOne(API_BASE_URL + 'order/addEvaluate');
    expect(rating.request.body).toMatchObject({
      waybillNo: 'YD9',
      evaluateGrade: 4,
      attitudeGrade: -1,
      driverId: 'm1',
    });
    rating.flush({ code: 200 });
    // `expectList` inside this call is the actual check that the rating triggered a reload.
    answer(expectList(), [row]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['操作成功！', '操作成功！']);
    expect(el.querySelector('order-card')).toBeTruthy();
  });

  describe('a card button tapped again before its dialog or its reply', () => {
    const tick = () => new Promise<void>((done) => setTimeout(done));
    // Matches by prefix, so requests with query parameters, such as the markup's `money`, are
    // found as well.
    const api = (path: string) => (r: { url: string }) => r.url.startsWith(API_BASE_URL + path);
    // Each case holds a row that makes its card show the button, the answer to give in the alert
    // (null where there is none to answer), the request that must follow and a check of what it
    // carries.
    it.each([
      {
        button: '取消订单',
        row: { ownerOrderState: 'Pay' },
        choose: (a: FakeAlert) => a.tap('确定'),
        request: api('order/cancelWaybill'),
        sent: (req: TestRequest) => expect(req.request.body.waybillNo).toBe('YD1'),
      },
      {
        button: '加价',
        row: { ownerOrderState: 'waitGrabOrder', countdown: Date.now() - 30_000, truckWholeCost: 120 },
        choose: (a: FakeAlert) => a.tap('确定', '10'),
        request: api('ownerapp/waybill/priceMarkup'),
        // The entered 10 is added to the row's cost of 120, and the total of 130 is sent, not the
        // increase.
        sent: (req: TestRequest) => expect(req.request.params.get('money')).toBe('130'),
      },
      {
        button: '付款',
        row: { ownerOrderState: 'Delivered', vGrabOrders: { masterId: 'm1' } },
        choose: null,
        request: api('taskexecutor/findCollectionQRCodes'),
        sent: (req: TestRequest) => expect(req.request.body).toEqual({ id: 'm1' }),
      },
      {
        button: '去签字',
        row: { contractUrl: '/contracts/YD1.html' },
        choose: null,
        request: api('owner/findOwner'),
        // The number comes from the user record that the test body puts into local storage, not
        // from the row.
        sent: (req: TestRequest) => expect(req.request.params.get('mobile')).toBe('13800138000'),
      },
    ])('$button opens one dialog and sends one request', async ({ button, row, choose, request, sent }) => {
      localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify({ mobile: '13800138000' }));
      alerts.leave = 'held';
      const { page, el, expectList, answer } = await create();
      page.ionViewWillEnter();
      answer(expectList(), [{ id: 1, waybillNo: 'YD1', ...row }]);
      // Looks the button up afresh for each tap, so a card rendered again in between does not
      // leave it clicking a detached element.
      const tap = () =>
        [...el.querySelectorAll<HTMLElement>('order-card .buttons button')]
          .find((b) => b.textContent?.trim() === button)!
          .click();
      const req = await tapAgainUntilReply({ tap, alerts, http, choose, request });
      // A tap on a button inside a card must not also count as a tap that opens another screen.
      expect(nav.push).not.toHaveBeenCalled();
      sent(req);
      req.flush('down', { status: 502, statusText: 'Bad Gateway' });
      localStorage.clear();
    });

    it('付款 on an unpaid card opens one payment choice until it closes', async () => {
      let close!: () => void;
      nav.openModal.mockReturnValue(new Promise<void>((done) => (close = done)));
      const { page, el, expectList, answer } = await create();
      page.ionViewWillEnter();
      // The same label as in the Delivered case above, but an unpaid row leads to the payment
      // choice instead of the driver's QR codes.
      answer(expectList(), [{ id: 1, waybillNo: 'YD1', ownerOrderState: 'waitPay' }]);
      const pay = [...el.querySelectorAll<HTMLElement>('order-card .buttons button')].find(
        (b) => b.textContent?.trim() === '付款',
      )!;
      pay.click();
      pay.click();
      expect(nav.openModal).toHaveBeenCalledTimes(1);
      close();
      // The block on further taps is lifted in a promise continuation after the modal closes, so
      // the next tap has to wait for a macrotask.
      await tick();
      pay.click();
      expect(nav.openModal).toHaveBeenCalledTimes(2);
      expect(nav.push).not.toHaveBeenCalled();
    });
  });
  describe('cards and their countdowns', () => {
    const NOW = 1_800_000_000_000;
    beforeEach(() => vi.useFakeTimers({ now: NOW }));
    afterEach(() => vi.useRealTimers());

    /** Runs the ticks due in `ms` and the refresh they schedule. */
    const pass = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      // The refresh comes a moment after the tick, so a second small step is needed before the DOM
      // shows it. Each `pass` thus moves the clock 20 ms further than asked.
      await vi.advanceTimersByTimeAsync(20);
    };
    /** A waybill waiting for a driver whose grab window ends `secondsLeft` after the list opened. */
    const waiting = (id: number, secondsLeft: number): WaybillListItem => ({
      id,
      waybillNo: `YD${id}`,
      ownerOrderState: 'waitGrabOrder',
      countdown: NOW + secondsLeft * 1000,
    });

    // Enters the screen but leaves the first request open, so each test supplies its own rows.
    // `clocks` gives '-' for a card without a countdown, which keeps its indexes in line with
    // `cards`.
    async function shownList() {
      const c = await create();
      c.page.ionViewWillEnter();
      const cards = () => [...c.el.querySelectorAll<HTMLElement>('order-card')];
      const clocks = () => cards().map((card) => card.querySelector('count-down')?.textContent ?? '-');
      const labels = (card: HTMLElement) =>
        [...card.querySelectorAll('.buttons > *')].map((b) => b.textContent?.trim());
      return { ...c, cards, clocks, labels };
    }

    it('one interval beats every countdown on the screen and ends with the screen', async () => {
      // Spied on after the fake timers are installed, so the spies wrap the fake functions the
      // screen will call.
      const started = vi.spyOn(globalThis, 'setInterval');
      const cleared = vi.spyOn(globalThis, 'clearInterval');
      const { fixture, expectList, answer, clocks } = await shownList();
      answer(expectList(), [waiting(1, 90), waiting(2, 30), waiting(3, 600), { id: 4 }, waiting(5, 5)]);
      await pass(1000);
      expect(clocks()).toEqual(['00:01:29', '00:00:29', '00:09:59', '-', '00:00:04']);
      // Four of the five cards count down, yet there is one interval: they share a ticker instead
      // of starting one each.
      expect(started).toHaveBeenCalledTimes(1);
      const interval = started.mock.results[0].value;
      expect(cleared).not.toHaveBeenCalledWith(interval);
      fixture.destroy();
      expect(cleared).toHaveBeenCalledWith(interval);
    });

    it('the interval ends once the last countdown on the screen reaches 0', async () => {
      const started = vi.spyOn(globalThis, 'setInterval');
      const cleared = vi.spyOn(globalThis, 'clearInterval');
      const { expectList, answer, clocks, cards, labels } = await shownList();
      // The half seconds make the windows end between two ticks. After two seconds the first is
      // over, while the second has about half a second left and still shows 1.
      answer(expectList(), [waiting(1, 1.5), waiting(2, 2.5)]);
      await pass(2000);
      expect(clocks()).toEqual(['00:00:00', '00:00:01']);
      expect(labels(cards()[0])).toContain('加价');
      // One finished countdown must not stop the shared interval while another card still needs
      // it.
      expect(cleared).not.toHaveBeenCalled();
      await pass(1000);
      expect(clocks()).toEqual(['00:00:00', '00:00:00']);
      expect(labels(cards()[1])).toContain('加价');
      expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
    });

    it('a page appended leaves the cards shown in place, their countdowns running on', async () => {
      const { page, expectList, answer, spinner, cards, clocks } = await shownList();
      answer(expectList(), [waiting(1, 90), waiting(2, 30), { id: 3 }, { id: 4 }, { id: 5 }]);
      await pass(1000);
      const before = cards();
      page['doInfinite'](spinner());
      answer(expectList(), [waiting(6, 41), { id: 7 }]);
      // Compared by element identity: if the old cards were rebuilt on append, equal text would
      // hide it but this would fail.
      cards()
        .slice(0, 5)
        .forEach((card, i) => expect(card).toBe(before[i]));
      await pass(1000);
      // Two seconds have passed since the list opened, so 90 shows 88 and 30 shows 28. The
      // appended row's window ends 41 seconds after the opening, not after its own arrival, and
      // shows 39.
      expect(clocks()).toEqual(['00:01:28', '00:00:28', '-', '-', '-', '00:00:39', '-']);
    });

    it('a markup restarts the card of its waybill; a reload with the same window keeps it', async () => {
      const { page, expectList, answer, cards, clocks, labels } = await shownList();
      const ended = { ...waiting(1, -30), truckWholeCost: 120 };
      answer(expectList(), [ended, waiting(2, 30)]);
      await pass(1000);
      expect(clocks()).toEqual(['00:00:00', '00:00:29']);
      expect(labels(cards()[0])).toContain('加价');
      const [endedCard, runningCard] = cards();
      // Back from the detail: the same rows come again.
      page.ionViewWillEnter();
      // The reply holds new objects with equal values, so keeping the cards can't depend on the
      // identity of the row objects.
      answer(expectList(), [{ ...ended }, waiting(2, 30)]);
      expect(cards()[0]).toBe(endedCard);
      expect(cards()[1]).toBe(runningCard);
      expect(clocks()).toEqual(['00:00:00', '00:00:29']);
      // The markup gave waybill 1 a new grab window: its card starts again.
      page.initData();
      answer(expectList(), [
        { ...ended, truckWholeCost: 170, countdown: Date.now() + 120_000 },
        waiting(2, 30),
      ]);
      // Only the waybill whose window end changed gets a new card; its neighbour keeps its element
      // and its running count.
      expect(cards()[0]).not.toBe(endedCard);
      expect(cards()[1]).toBe(runningCard);
      expect(labels(cards()[0])).not.toContain('加价');
      await pass(1000);
      // The new window of 120 seconds started one tick ago and shows 1:59, while the untouched
      // card is two ticks into its 30.
      expect(clocks()).toEqual(['00:01:59', '00:00:28']);
    });
  });
  describe('the boxes', () => {
    /** The tags of the elements made while `run` runs. */
    async function made(run: () => unknown): Promise<string[]> {
      // The spy only records and still creates the elements. The local name hides the outer
      // `create` inside this function alone.
      const create = vi.spyOn(document, 'createElement');
      try {
        await run();
        // Collected before `finally` restores the spy, since restoring it also drops the recorded
        // calls.
        return create.mock.calls.map(([tag]) => String(tag).toLowerCase());
      } finally {
        create.mockRestore();
      }
    }

    type Screen = Awaited<ReturnType<typeof create>>;
    type Flag = { set(v: boolean): void };
    // Read from the component's injector, because these services are provided by the page and hold
    // the flags of that one screen.
    const service = <T>(screen: Screen, type: Type<T>) => screen.fixture.debugElement.injector.get(type);
    // Each entry names a box, how to reach the signal that opens it, and element tags that only
    // its contents would create.
    it.each<[string, (screen: Screen) => Flag, string[]]>([
      ['评价', (s) => service(s, WaybillActions).isEvaluateModal, ['star-grade', 'ion-textarea']],
      ['请付款', (s) => service(s, WaybillActions).isShowPayModal, ['ion-select', 'ion-select-option']],
      ['签名方式', (s) => service(s, ContractSigning).isSignModal, ['ion-radio-group', 'ion-checkbox']],
      ['查询', (s) => s.page['isShowSearchModal'], ['ion-input']],
    ])('%s is built when it first opens, then kept', async (_box, flag, parts) => {
      let screen!: Screen;
      const withScreen = await made(async () => (screen = await create()));
      expect(parts.filter((p) => withScreen.includes(p))).toEqual([]);
      const { fixture } = screen;
      const open = flag(screen);
      const opening = await made(() => {
        open.set(true);
        fixture.detectChanges();
      });
      expect(parts.filter((p) => opening.includes(p))).toEqual(parts);
      const again = await made(() => {
        open.set(false);
        // The closed state has to be rendered in between; without this pass the signal would be
        // back to true before the template noticed.
        fixture.detectChanges();
        open.set(true);
        fixture.detectChanges();
      });
      // Reopening creates none of the parts again, so the contents were hidden and not destroyed,
      // and what was entered there has a chance to survive.
      expect(parts.filter((p) => again.includes(p))).toEqual([]);
    });
  });
});
