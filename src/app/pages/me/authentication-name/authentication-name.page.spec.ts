/*
 * Tests the identity rules as plain functions, then drives the page class against a fake HTTP
 * backend and fake navigation, messages and user. The page tests share one order: put a user in
 * place, create the page, answer the owner query if one was sent, then call the page's methods and
 * inspect its signals. Each test starts with new fakes, and unanswered requests fail it at the
 * end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@app/ionic/overlays';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeCurrentUser, provideFakeCurrentUser } from '@testing/fake-current-user';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { AuthenticationNamePage } from './authentication-name.page';
import { type IdentityInfo, identityCheck, submissionCopy } from './identity';

const OWNER = API_BASE_URL + 'owner/findOwner';
const ADD = API_BASE_URL + 'owner/addIdentityInfo';
const ID = '110101199003070017';
const LICENCE = '91310000MA1FL4XQ3K';

/**
 * The overrides are spread last, so a test names only the fields it changes in an otherwise
 * complete person's record.
 */
const person = (o: Partial<IdentityInfo> = {}): IdentityInfo => ({
  name: '张三',
  iDCard: ID,
  cardPositive: 'http://h/a.jpeg',
  cardBack: 'http://h/b.jpeg',
  ownerType: '个人',
  ...o,
});

describe('identityCheck', () => {
  // The rows follow the order of the checks, and most break one field of a record that would
  // otherwise pass. Company rows that get past the name swap in LICENCE, because the base record
  // carries a person's number. `ID + ' '` fails because nothing is trimmed, and the rows with an
  // empty type show that any type other than 个人 takes the company checks.
  it.each([
    ['个人', { name: '' }, '请输入姓名！'],
    ['个人', { iDCard: '' }, '身份证号码不能为空！'],
    ['个人', { iDCard: ID + ' ' }, '身份证号码填写错误！'],
    ['个人', { cardPositive: '' }, '身份证正面不能为空！'],
    ['个人', { cardBack: '' }, '身份证反面不能为空！'],
    ['个人', {}, null],
    ['单位', { name: '', iDCard: LICENCE }, '请输入单位名称！'],
    ['单位', { iDCard: '' }, '请输入营业执照编号！'],
    ['单位', { iDCard: 'ABC123' }, '请输入正确的营业执照编号！'],
    ['单位', { iDCard: LICENCE, cardPositive: '' }, '请上传营业执照！'],
    ['单位', { iDCard: LICENCE, cardBack: '' }, null],
    ['', { name: '' }, '请输入单位名称！'],
    ['', { iDCard: LICENCE + 'I' }, '请输入正确的营业执照编号！'],
    ['', { iDCard: LICENCE, cardBack: '' }, null],
  ])('type "%s" with %o → %s', (ownerType, change, message) =>
    expect(identityCheck(person({ ownerType, ...change }))).toBe(message),
  );
});

describe('submissionCopy', () => {
  const cut = (u: string) => u.replace('http://h/', '');
  it("cuts a person's two photos, a company's front only, and keeps every other key", () => {
    const source = person({ id: 9, extra: { a: 1 } });
    const copy = submissionCopy(source, cut);
    expect(copy).toEqual({ ...source, cardPositive: 'a.jpeg', cardBack: 'b.jpeg' });
    expect(copy).not.toBe(source);
    // The page keeps the source in its signal for display, so cutting must not write back into it.
    expect(source.cardPositive).toBe('http://h/a.jpeg');
    // `toBe` pins that nested values are shared by reference with the source, not cloned.
    expect(copy['extra']).toBe(source['extra']);
    expect(submissionCopy(person({ ownerType: '单位' }), cut)).toMatchObject({
      cardPositive: 'a.jpeg',
      cardBack: 'http://h/b.jpeg',
    });
  });
});

describe('AuthenticationNamePage', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let global: FakeGlobalService;
  let user: FakeCurrentUser;

  beforeEach(() => {
    user = new FakeCurrentUser();
    nav = new FakeAppNav();
    global = new FakeGlobalService();
    const overlay = { present: async () => undefined, dismiss: async () => true };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        provideFakeGlobal(global),
        provideFakeCurrentUser(user),
        { provide: LoadingController, useValue: { create: async () => overlay } },
      ],
    });
    // With an empty template no child component is rendered, so the tests call the handlers
    // themselves. The override has to come before the first `inject`, which instantiates the test
    // module and forbids later overrides.
    TestBed.overrideComponent(AuthenticationNamePage, { set: { template: '' } });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, which also catches any extra one the page sends.
  afterEach(() => http.verify());

  /** Opened for the signed-in user given (nobody when absent). */
  function create(signedIn?: Record<string, unknown> | null) {
    // Sign-in has to precede creation, because the page reads the user only once, in `ngOnInit`,
    // which the first `detectChanges` runs. Without an argument, a user set up earlier by the test
    // is left alone.
    if (signedIn) user.signIn(signedIn, String(signedIn['mobile'] ?? ''));
    const fixture = TestBed.createComponent(AuthenticationNamePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The third user has a mobile but an empty name, and the name alone decides whether the owner
  // query is sent.
  it.each([[undefined], [null], [{ name: '', mobile: '13800138000' }]])(
    'without a named user (%o) nothing is loaded and the form is open',
    (signedIn) => {
      const page = create(signedIn);
      http.expectNone((r) => r.url === OWNER);
      expect(page['locked']()).toBe(false);
    },
  );

  it('locks the form while the owner query runs, then takes the whole record and its photos', () => {
    const page = create({ name: '张三', mobile: '13800138000', isIdentityReview: 'WaitAudit' });
    // WaitAudit does not make the form read-only, so this lock comes from the running query alone
    // and ends with the reply.
    expect(page['locked']()).toBe(true);
    http
      .expectOne((r) => r.url === OWNER && r.params.get('mobile') === '13800138000')
      .flush({ code: 200, data: person({ id: 7, cardBack: '' }) });
    expect(page['locked']()).toBe(false);
    expect(page.identity()).toMatchObject({ id: 7, ownerType: '个人' });
    expect(page.zhengmianList()).toEqual(['http://h/a.jpeg']);
    expect(page.fanmianList()).toEqual([]);
  });

  // Read-only is set from the user's state before the query starts, so the failure ends the
  // loading but leaves it in place.
  it('a failed owner query opens the form at its defaults; "Audit" stays read-only', () => {
    const page = create({ name: '张三', mobile: '13800138000', isIdentityReview: 'Audit' });
    http.expectOne((r) => r.url === OWNER).flush(null, { status: 500, statusText: 'x' });
    expect(page.isLoadingOwner()).toBe(false);
    expect(page.isReadOnly()).toBe(true);
    expect(page.identity().ownerType).toBe('');
  });

  // The two sources disagree on purpose. With the stored empty name no query would go out, and
  // with the stored WaitAudit the form would stay editable.
  it('takes name, number and state from the owner record the mine screen read, not the stored one', () => {
    user.signIn({ name: '', mobile: '13800138000', isIdentityReview: 'WaitAudit' }, '13800138000');
    user.takeOwner('13800138000', { name: '张三', mobile: '13800138000', isIdentityReview: 'Audit' });
    const page = create();
    http
      .expectOne((r) => r.url === OWNER && r.params.get('mobile') === '13800138000')
      .flush({ code: 200, data: person() });
    expect(page.isReadOnly()).toBe(true);
  });

  it('an upload sets the photo from the first item; "x" clears it', () => {
    const page = create();
    // Both items stay in the list, but the record takes the `url` of the first, not its
    // `serviceUrl`.
    page.zhengmianListChange([
      { base64: '', url: 'http://h/1.jpeg', serviceUrl: '1.jpeg' },
      { base64: '', url: 'http://h/2.jpeg', serviceUrl: '2.jpeg' },
    ]);
    expect(page.identity().cardPositive).toBe('http://h/1.jpeg');
    page.delete();
    expect(page.identity().cardPositive).toBe('');
    expect(page.zhengmianList()).toEqual([]);
  });

  it('submits the cut copy once, then the toast and back', async () => {
    const page = create({ name: '张三', mobile: '13800138000', isIdentityReview: 'Register' });
    http
      .expectOne((r) => r.url === OWNER)
      .flush({ code: 200, data: person({ cardPositive: '', cardBack: '' }) });
    page.zhengmianListChange([{ base64: '', url: location.origin + '/oss/upload/a.jpeg', serviceUrl: '' }]);
    page.fanmianListChange([{ base64: '', url: location.origin + '/oss/upload/b.jpeg', serviceUrl: '' }]);
    // Not awaited here, since the promise settles only after the reply that is flushed further
    // down.
    const first = page.certification();
    // A second tap while the first runs sends nothing.
    await page.certification();
    // The request leaves after the loading overlay's promises have resolved, so `waitFor` repeats
    // the lookup until it is there. `expectOne` would also reject a duplicate.
    const req = await vi.waitFor(() => http.expectOne(ADD));
    expect(page.isRequesting()).toBe(true);
    expect(req.request.body.cardPositive).not.toContain('http');
    expect(req.request.body.cardPositive).toContain('a.jpeg');
    expect(page.identity().cardPositive).toContain('http');
    req.flush({ code: 200 });
    await first;
    expect(global.showToast).toHaveBeenCalledWith('提交认证信息成功！请耐心等待审核。');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(page.isRequesting()).toBe(false);
  });

  it('a failed submission clears the guard, and the retry sends again', async () => {
    const page = create({ name: '张三', mobile: '13800138000', isIdentityReview: 'NotPass' });
    http.expectOne((r) => r.url === OWNER).flush({ code: 200, data: person() });
    const first = page.certification();
    (await vi.waitFor(() => http.expectOne(ADD))).flush(null, { status: 500, statusText: 'x' });
    // Resolves despite the 500, because the page catches the error itself.
    await first;
    expect(page.isRequesting()).toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();
    const retry = page.certification();
    // The retry has to go straight to ADD, as an owner query sent first would stay unanswered
    // here.
    (await vi.waitFor(() => http.expectOne(ADD))).flush({ code: 200 });
    await retry;
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a failing check alerts and sends nothing', async () => {
    const page = create();
    await page.certification();
    // Nobody is signed in, so the record is blank: its empty type selects the company checks, and
    // the name is the first of them.
    expect(global.alert).toHaveBeenCalledWith('请输入单位名称！');
    http.expectNone(ADD);
  });
});
