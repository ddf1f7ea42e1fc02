/*
 * Drives the feedback page through entry, checks, sending and failure against a fake HTTP backend,
 * with fakes for navigation, toasts, the signed-in user and the loading overlay. `enter` brings a
 * page to the point where its types are loaded; a test then sets type and pictures, submits,
 * answers the requests itself and uses `tick` to let the page's promises run on. The inner group
 * opens the page without a name, which brings the owner query into play before the feedback
 * request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UploadImageComponent } from '@app/components/upload-image/upload-image.component';
import { LoadingController } from '@app/ionic/overlays';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { rebuildSubmitParam } from './feedback-param';
import { FeedbackCreatePage } from './feedback-create.page';
import { FEEDBACK_PARAMS } from '@testing/feedback-params';
import { FakeCurrentUser, provideFakeCurrentUser } from '@testing/fake-current-user';
import { NO_NAME_TEXT } from './feedback-create.page';

const PARAMS = FEEDBACK_PARAMS;

describe('FeedbackCreatePage', () => {
  let http: HttpTestingController;
  let global: FakeGlobalService;
  let nav: FakeAppNav;
  // Each overlay the page had created, in order, so that a test can count them and their closings.
  let overlays: Array<{ present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }>;
  let user: FakeCurrentUser;

  // A timer runs after the queued promise callbacks, so one tick carries the page through a chain
  // of awaits, however many steps it has.
  const tick = () => new Promise<void>((done) => setTimeout(done));

  beforeEach(() => {
    global = new FakeGlobalService();
    nav = new FakeAppNav();
    overlays = [];
    // The mobile is what the owner query asks by; without it the page makes no query.
    user = new FakeCurrentUser({ id: 501, mobile: '13800138000' });
    TestBed.configureTestingModule({
      providers: [
        provideFakeCurrentUser(user),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeGlobal(global),
        provideFakeAppNav(nav),
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => {
              // Each overlay gets its own spies, so closing one twice or forgetting one shows up.
              const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
              overlays.push(overlay);
              return overlay;
            }),
          },
        },
      ],
    });
    // The uploader's own work is its spec's; here the screen holds the list it would fill.
    TestBed.overrideComponent(FeedbackCreatePage, {
      remove: { imports: [UploadImageComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails on a request no test has claimed, which also proves the cases where the page must send
  // nothing more.
  afterEach(() => http.verify());

  // The input is set before the entry, which reads it to rebuild the record, and the entry hook is
  // called by hand because no Ionic outlet runs here. Only the dictionary query is answered; when
  // `params` has no name, the owner query stays open for the test to claim.
  function enter(params: Record<string, unknown> = PARAMS) {
    const fixture = TestBed.createComponent(FeedbackCreatePage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    http
      .expectOne((r) => r.url === API_BASE_URL + 'basicdata/findDictionaryDetail')
      .flush({ code: 200, data: [{ value: '货物破损' }, { value: '其他' }] });
    return { fixture, page };
  }

  // Only `serviceUrl` may reach the request. Tests pass a copy, because the page keeps the very
  // array it is given.
  const pictures = [
    { base64: 'a', url: 'http://s/x/1.jpeg', serviceUrl: '/x/1.jpeg' },
    { base64: 'b', url: 'http://s/x/2.jpeg', serviceUrl: '/x/2.jpeg' },
  ];

  it('sends the record with the pictures in order, then pops', async () => {
    const { page } = enter();
    expect(page.feedbackType()).toEqual(['货物破损', '其他']);
    page['setType']('货物破损');
    page['setImages'](pictures.slice());
    page.submit();
    // Claimed without a tick: with a name at hand and no uncertain earlier submission, the request
    // goes out in the same call as the tap.
    const req = http.expectOne(API_BASE_URL + 'abnormal/addAbnormal');
    expect(req.request.body).toEqual({
      ...rebuildSubmitParam(PARAMS),
      abnormalType: '货物破损',
      abnormalDescribe: '',
      abnormalImgs: [{ urlImg: '/x/1.jpeg' }, { urlImg: '/x/2.jpeg' }],
    });
    // Gives the overlay time to be created and kept before the reply comes, so the end of the
    // submission has one to close.
    await tick();
    req.flush({ code: 200 });
    await tick();
    expect(global.showToast).toHaveBeenCalledWith('反馈异常成功！');
    expect(nav.pop).toHaveBeenCalled();
    expect(overlays.every((o) => o.dismiss.mock.calls.length > 0)).toBe(true);
  });

  it('a second tap sends nothing; the end closes every overlay; a failure keeps the entries', async () => {
    const { page } = enter();
    page['setType']('其他');
    page['setImages'](pictures.slice(0, 1));
    page.submit();
    await tick();
    page.submit();
    await tick();
    expect(global.showToast).toHaveBeenCalledWith('数据提交中，请稍后...');
    // `submit` asks for an overlay before it looks at the guard, so the refused second tap has
    // opened one as well.
    expect(overlays).toHaveLength(2);
    http.expectOne(API_BASE_URL + 'abnormal/addAbnormal').flush('x', { status: 500, statusText: 'Error' });
    await tick();
    // Exactly once each: closing also empties the page's set, so no overlay is dismissed again
    // later.
    expect(overlays.every((o) => o.dismiss.mock.calls.length === 1)).toBe(true);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(page.submitParam().abnormalType).toBe('其他');
    expect(page.isRequesting()).toBe(false);
  });

  // Each failing check returns before the overlay and the guard, which is why no overlay exists at
  // the end. With both entries lacking, the type is reported first.
  it('checks stop before anything is sent; entering again clears type and text, not pictures', () => {
    const { page } = enter();
    page['setImages'](pictures.slice());
    page.submit();
    expect(global.showToast).toHaveBeenLastCalledWith('请选择反馈类型！');
    page['setType']('其他');
    page['setImages']([]);
    page.submit();
    expect(global.showToast).toHaveBeenLastCalledWith('请上传图片！');
    page['setImages'](pictures.slice());
    // Entry rebuilds the record from `navParams` but never touches the picture list, so the two
    // pictures survive.
    page.ionViewWillEnter();
    http.expectOne((r) => r.url.endsWith('basicdata/findDictionaryDetail')).flush({ code: 200, data: [] });
    expect(page.submitParam().abnormalType).toBe('');
    expect(page.imgList()).toHaveLength(2);
    expect(overlays).toHaveLength(0);
  });

  describe("the shipper's name, when the detail had none yet at the tap", () => {
    const FEEDBACK = API_BASE_URL + 'abnormal/addAbnormal';
    // Matches on `url` alone, because a plain string would be compared with the address including
    // its `mobile` parameter.
    const owner = () => http.expectOne((r) => r.url === API_BASE_URL + 'owner/findOwner');
    const noName = { ...PARAMS, feedbackName: '' };

    function ready(page: FeedbackCreatePage) {
      page['setType']('其他');
      page['setImages'](pictures.slice(0, 1));
    }

    // The submission awaits the same promise that the entry started, so one owner query serves
    // both. Until its reply the guard stays busy and no feedback leaves.
    it('is taken from the owner record, also when "确认" comes before that reply', async () => {
      const { page } = enter(noName);
      const query = owner();
      expect(query.request.params.get('mobile')).toBe('13800138000');
      ready(page);
      page.submit();
      await tick();
      http.expectNone(FEEDBACK);
      expect(page.isRequesting()).toBe(true);
      query.flush({ code: 200, data: { name: '张三物流', mobile: '13800138000' } });
      await tick();
      // Claiming the request is enough for `verify`; the submission is left unanswered here.
      expect(http.expectOne(FEEDBACK).request.body.feedbackName).toBe('张三物流');
      expect(page.submitParam().feedbackName).toBe('张三物流');

      // Entering again keeps the name without asking the owner record again.
      page.ionViewWillEnter();
      // The record was rebuilt with an empty name and filled again from the kept one. A second
      // owner query would fail in `verify`.
      http.expectOne((r) => r.url.endsWith('basicdata/findDictionaryDetail')).flush({ code: 200, data: [] });
      expect(page.submitParam().feedbackName).toBe('张三物流');
    });

    it.each([
      {
        name: 'an owner record without a name',
        answer: (q: ReturnType<typeof owner>) => q.flush({ code: 200, data: { name: '' } }),
      },
      {
        name: 'a failed owner query',
        answer: (q: ReturnType<typeof owner>) => q.flush('x', { status: 0, statusText: 'Unknown Error' }),
      },
    ])('$name: nothing is sent, the user is told, and the next "确认" asks again', async ({ answer }) => {
      const { page } = enter(noName);
      answer(owner());
      // The page forgets its running query in a promise callback. Without this tick the tap would
      // join the finished query, and no second request would exist to answer.
      await tick();
      ready(page);
      page.submit();
      answer(owner());
      await tick();
      http.expectNone(FEEDBACK);
      expect(global.showToast).toHaveBeenLastCalledWith(NO_NAME_TEXT);
      expect(page.isRequesting()).toBe(false);
      // The submission that ends for want of a name must not leave an overlay open.
      expect(overlays.every((o) => o.dismiss.mock.calls.length > 0)).toBe(true);

      // Type and picture are still in place, so the user needs only another tap; this time the
      // owner record has a name.
      page.submit();
      owner().flush({ code: 200, data: { name: '李四' } });
      await tick();
      expect(http.expectOne(FEEDBACK).request.body.feedbackName).toBe('李四');
    });

    it('nobody signed in: no query, nothing sent', async () => {
      // Cleared before the entry, so neither the entry nor the tap finds a mobile to ask by.
      user.clear();
      const { page } = enter(noName);
      ready(page);
      page.submit();
      await tick();
      http.expectNone(FEEDBACK);
      expect(global.showToast).toHaveBeenLastCalledWith(NO_NAME_TEXT);
    });
  });
});
