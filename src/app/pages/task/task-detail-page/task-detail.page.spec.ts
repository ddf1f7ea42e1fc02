/*
 * Runs the detail page with its real template and HTTP calls answered by hand, while navigation,
 * dialer, alerts, tips and toasts are fakes. `create` builds the page, its `enter` plays the Ionic
 * entry, and `answer` replies to the requests that an entry causes. The tests then read the drawn
 * page, click its tiles and buttons, and look at what was pushed, dialled or sent.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { tapAgainUntilReply } from '@testing/tap-again';
import {
  type FakeAlert,
  FakeAlertController,
  provideFakeAlertController,
} from '@testing/fake-alert-controller';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeDialer, provideFakeDialer } from '@testing/fake-dialer';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeTipsService, provideFakeTips } from '@testing/fake-tips';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { type WaybillDetail } from '@app/services/waybills/waybill.model';
import { waybillDetail } from '@testing/waybill-detail-sample';
import { TaskDetailPage } from './task-detail.page';

const DETAILS = API_BASE_URL + 'order/waybillDetails';
/**
 * Compares the start of the URL, so parameters written behind the path do not matter.
 */
const OWNER = (r: { url: string }) => r.url.startsWith(API_BASE_URL + 'owner/findOwner');
const EVALUATION = (r: { url: string }) => r.url.startsWith(API_BASE_URL + 'order/findVerifyAdoptEvaluate');

describe('TaskDetailPage', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let dialer: FakeDialer;
  let alerts: FakeAlertController;

  beforeEach(() => {
    // Storage outlives a test; a user left in it would make the next page ask for the owner.
    localStorage.clear();
    nav = new FakeAppNav();
    dialer = new FakeDialer();
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        provideFakeGlobal(new FakeGlobalService()),
        provideFakeTips(new FakeTipsService()),
        provideFakeAlertController(alerts),
        provideFakeDialer(dialer),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // A request nobody claimed fails the test, so a doubled or unwanted query is caught even where
  // no line looks for it.
  afterEach(() => http.verify());

  // The default carries a `grade` beside the number, which must not find its way into the details
  // request.
  function create(params: unknown = { waybillNo: 'YD7', grade: 5 }) {
    const fixture = TestBed.createComponent(TaskDetailPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // A function, so each call reads the buttons as they are drawn at that moment.
    const buttons = () => [...el.querySelectorAll('ion-button, button')].map((b) => b.textContent!.trim());
    const enter = () => {
      // There is no Ionic outlet in the test, so the entry hook has to be called directly.
      page.ionViewWillEnter();
      fixture.detectChanges();
    };
    return { fixture, page, el, buttons, enter };
  }

  // The details reply must come first, because the evaluation is asked for only after it. The
  // exact body proves that nothing but the number is sent.
  function answer(detail: WaybillDetail | null, evaluation: unknown = null) {
    const req = http.expectOne(DETAILS);
    expect(req.request.body).toEqual({ waybillNo: 'YD7' });
    req.flush({ code: 200, data: detail });
    // `match` accepts none as well as one, since the owner is queried only when a user is stored.
    http.match(OWNER).forEach((r) => r.flush({ code: 200, data: { name: '李建国' } }));
    http.expectOne(EVALUATION).flush({ code: 200, data: evaluation });
  }

  it('before the first reply shows "暂无", "¥" alone, no icons, no block and only 再来一单', async () => {
    const { el, buttons, enter, fixture } = create();
    enter();
    expect(el.textContent).toContain('暂无');
    // The text ends with the currency sign, so no amount follows it.
    expect(el.querySelector('.pay')!.textContent!.trim()).toMatch(/¥$/);
    expect(el.querySelector('.dial')).toBeNull();
    expect(el.querySelector('.evaluation')).toBeNull();
    expect(buttons()).not.toContain('司机评语');
    expect(buttons().filter((b) => ['取消订单', '确认加价', '付款', '评价'].includes(b))).toEqual([]);
    // The first two tiles are feedback and trace, in the order of the pushes in the next test;
    // without a record neither may open a page.
    (el.querySelectorAll('.float')[0] as HTMLElement).click();
    (el.querySelectorAll('.float')[1] as HTMLElement).click();
    expect(nav.push).not.toHaveBeenCalled();
    [...el.querySelectorAll('ion-button')]
      .find((b) => b.textContent!.includes('再来一单'))!
      .dispatchEvent(new Event('click'));
    expect(nav.push).toHaveBeenCalledWith('CreateOrderPage', { orderDetail: undefined });
    // Claims the request that is still open. As it is the only one, the page has not asked for an
    // evaluation before the record arrived.
    http.expectOne(DETAILS);
    fixture.destroy();
  });

  it('fills the feedback record and pushes the stand-ins with what they need', () => {
    // Stored before the page is created; the id becomes `feedbackUserId`, and having a user sets
    // off the owner query.
    localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify({ id: 42, mobile: '13800138000' }));
    const { page, el, enter, fixture } = create();
    enter();
    answer(waybillDetail());
    fixture.detectChanges();
    // The number and organisation come from the record, the user id from storage and the name from
    // the owner reply.
    expect(page.addAbnormalParam).toMatchObject({
      waybillNo: 'YD7',
      orgId: 'org-1',
      orgName: 'Korvantis',
      feedbackUserId: 42,
      feedbackName: '李建国',
      taskNo: '',
    });
    const floats = el.querySelectorAll<HTMLElement>('.float');
    floats.forEach((f) => f.click());
    // The tiles are clicked in document order, so the pushes come in that order too. The
    // department keys travel beside the feedback fields, and `rebuildSubmitParam` later leaves
    // them behind.
    expect(nav.push.mock.calls).toEqual([
      [
        'FeedbackCreatePage',
        expect.objectContaining({ waybillNo: 'YD7', deptId: 'd-1', deptName: '调度部' }),
      ],
      ['TraceInfoPage', page.orderDetail()],
      ['DriverValuePage', { ownerId: '', driverId: 'drv-1', evaluateType: 'owner', verifyState: 'Adopt' }],
    ]);
    // Box 3 dials the loading contact unmasked; box 4 has no number and no icon.
    const dials = el.querySelectorAll<HTMLElement>('.dial');
    expect(dials).toHaveLength(1);
    dials[0].click();
    expect(dialer.calls).toEqual(['13912345678']);
    expect(el.textContent).toContain('139****5678');
    expect(el.textContent).toContain('¥680');
  });

  it('without a stored user skips the owner query but asks for the evaluation', () => {
    const { page, enter } = create();
    enter();
    http.expectOne(DETAILS).flush({ code: 200, data: waybillDetail() });
    // The missing user stops only this query; the evaluation must still be asked for below.
    http.expectNone(OWNER);
    http.expectOne(EVALUATION).flush({ code: 200, data: null });
    expect(page.addAbnormalParam.feedbackUserId).toBe('');
  });

  // A service-time grade of 0, or none at all, hides the block even when the other two grades are
  // 5, while -1 shows it.
  it.each<[unknown, boolean]>([
    [{ agingGrade: 0, evaluateGrade: 5, attitudeGrade: 5 }, false],
    [{ evaluateGrade: 5, attitudeGrade: 5 }, false],
    [null, false],
    [{ agingGrade: -1, evaluateGrade: 4, attitudeGrade: 3, remark: '' }, true],
  ])('evaluation %j shows the block: %s', (evaluation, shown) => {
    const { el, enter, fixture } = create();
    enter();
    answer(waybillDetail(), evaluation);
    fixture.detectChanges();
    const block = el.querySelector('.evaluation');
    expect(!!block).toBe(shown);
    if (block) {
      // The remark is empty, so its caption is left out as well.
      expect(block.textContent).not.toContain('我的评语');
      // Grades 4 and 3 light seven stars together, and -1 lights none.
      expect(block.querySelectorAll('.star.on')).toHaveLength(7);
    }
  });

  it('re-entry asks for all three again; the rating reloads only the record', () => {
    localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify({ id: 42, mobile: '13800138000' }));
    const { page, enter } = create();
    enter();
    // Each `answer` demands a details and an evaluation request, so calling it after both entries
    // proves that the second one asked anew.
    answer(waybillDetail({ ownerOrderState: 'waitEvaluate' }));
    enter();
    answer(waybillDetail());
    // Bracket access reaches a member that is not public; the box is opened on the current record
    // before the rating is sent.
    page['actions'].openEvaluate(page.orderDetail());
    page['actions'].addEvaluate();
    http.expectOne(API_BASE_URL + 'order/addEvaluate').flush({ code: 200 });
    // The accepted rating makes the page load the record again, and its new status replaces the
    // old one.
    http.expectOne(DETAILS).flush({ code: 200, data: waybillDetail({ ownerOrderState: 'Evaluate' }) });
    http.expectNone(OWNER);
    http.expectNone(EVALUATION);
    expect(page.orderDetail()?.ownerOrderState).toBe('Evaluate');
  });

  // The parameters claim `Delivered`, which would offer 付款, but the reply says `waitGrabOrder`,
  // and its two buttons are the ones drawn.
  it('reads only waybillNo of its parameters, and shows the footer of the status', () => {
    const { buttons, enter, fixture } = create({
      waybillNo: 'YD7',
      ownerOrderState: 'Delivered',
      evaluateGrade: 5,
    });
    enter();
    answer(waybillDetail({ ownerOrderState: 'waitGrabOrder' }));
    fixture.detectChanges();
    const footer = buttons().filter((b) => ['取消订单', '确认加价', '付款', '评价', '再来一单'].includes(b));
    expect(footer).toEqual(['取消订单', '确认加价', '再来一单']);
  });

  describe('a footer button tapped again before its dialog or its reply', () => {
    it.each([
      {
        button: '取消订单',
        state: 'waitGrabOrder',
        // Confirms the question; only then may the request be sent.
        choose: (a: FakeAlert) => a.tap('确定'),
        request: (r: { url: string }) => r.url === API_BASE_URL + 'order/cancelWaybill',
        sent: (req: TestRequest) => expect(req.request.body.waybillNo).toBe('YD7'),
      },
      {
        button: '确认加价',
        state: 'waitGrabOrder',
        choose: (a: FakeAlert) => a.tap('确定', '10'),
        request: (r: { url: string }) => r.url.startsWith(API_BASE_URL + 'ownerapp/waybill/priceMarkup'),
        // The sample costs 680 and the user enters 10, so the new total of 690 is sent, not the
        // increase.
        sent: (req: TestRequest) => expect(req.request.params.get('money')).toBe('690'),
      },
      {
        button: '付款',
        state: 'Delivered',
        choose: null,
        request: (r: { url: string }) => r.url === API_BASE_URL + 'taskexecutor/findCollectionQRCodes',
        // The code is asked for by the driver's id, the same one that the tile for the driver's
        // reviews passes on.
        sent: (req: TestRequest) => expect(req.request.body).toEqual({ id: 'drv-1' }),
      },
    ])('$button opens one dialog and sends one request', async ({ button, state, choose, request, sent }) => {
      // Set before the page is used, so that it applies to the first alert the tap opens.
      alerts.leave = 'held';
      const { el, enter, fixture } = create();
      enter();
      answer(waybillDetail({ ownerOrderState: state }));
      fixture.detectChanges();
      // Looks the button up again at each tap, since the footer may have been drawn anew in
      // between.
      const tap = () =>
        [...el.querySelectorAll<HTMLElement>('ion-footer ion-button')]
          .find((b) => b.textContent?.trim() === button)!
          .click();
      const req = await tapAgainUntilReply({ tap, alerts, http, choose, request });
      sent(req);
      // A failed reply is enough, because the test counts dialogs and requests and does not follow
      // what success would do.
      req.flush({ code: 500, message: 'x' }, { status: 500, statusText: 'x' });
    });
  });
});
