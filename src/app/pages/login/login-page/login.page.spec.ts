/*
 * Runs the real sign-in page against a hand-answered HTTP backend, with fakes for alerts and
 * toasts, navigation, the in-app browser and the credential store. Before each test a new page is
 * built and rendered, and the fakes' spies are kept in shared variables for the assertions. A
 * typical test fills the page's signals, calls login() or clicks, claims the request and flushes a
 * reply, then looks at storage, messages and navigation. The page switches to the tab shell on a
 * timer, so the fake clock must be advanced after the flush before that step can be seen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '@app/ionic/provide-ionic';
import { API_BASE_URL, AppConstants } from '@app/services/settings/app-constants';
import { StorageService } from '@app/services/storage/storage.service';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { TokenStore } from '@app/services/auth/token-store';
import { LoginPage, SESSION_NOT_KEPT_TEXT } from './login.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeInAppBrowser, provideFakeInAppBrowser } from '@testing/fake-in-app-browser';
import { FakeSecureStore, provideFakeSecureStore } from '@testing/fake-secure-store';

/**
 * The sign-in check asks no more of this than being a non-array object. The tests compare it whole
 * with what was stored, so a dropped or renamed field would show.
 */
const OWNER = { id: 501, mobile: '13800138000', name: '张三物流', isIdentityReview: 'Audit', orgId: 1 };

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let http: HttpTestingController;
  let storage: StorageService;
  let secure: FakeSecureStore;
  let alert: FakeGlobalService['alert'];
  let showToast: FakeGlobalService['showToast'];
  let setRoot: FakeAppNav['setRoot'];
  let push: FakeAppNav['push'];
  let open: FakeInAppBrowser['open'];

  beforeEach(() => {
    // Must come before the page is created, so that the root-switch delay and the code countdown
    // run on the fake clock and move when a test advances it.
    vi.useFakeTimers();
    // New fakes for each test start with no recorded calls, which the "exactly once" assertions
    // depend on. The functions taken out below are the same ones the page will call.
    const [global, nav, browser] = [new FakeGlobalService(), new FakeAppNav(), new FakeInAppBrowser()];
    ({ alert, showToast } = global);
    ({ setRoot, push } = nav);
    ({ open } = browser);
    // The page gets this same instance through the provider, so a test can put saved parameters in
    // beforehand, read back what the page wrote, or make a call fail.
    secure = new FakeSecureStore();
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeGlobal(global),
        provideFakeAppNav(nav),
        provideFakeSecureStore(secure),
        provideFakeInAppBrowser(browser),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    // The first render puts the buttons and inputs in the DOM. It does not run ionViewWillEnter,
    // so the prefill tests call that themselves.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails a test that leaves a request nobody claimed, so an unexpected extra send is caught
    // even where no assertion looks for it.
    http.verify();
    vi.useRealTimers();
  });

  const fill = (values: Partial<Record<'mobile' | 'password' | 'verCode', string>>) => {
    // The cast only satisfies the type checker: at run time the key picks the right one of three
    // string signals. Fields left out of the argument keep their present value, '' in a new page.
    for (const [key, value] of Object.entries(values)) page[key as 'mobile'].set(value);
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  describe('checks before sending', () => {
    // Columns are the title, isPassworld, isAgree, the typed fields and the expected alert. Rows
    // that break several rules at once pin the order of the checks: with everything empty and the
    // box unticked, the agreement text must win over the missing number.
    it.each([
      ['unchecked agreement comes first, all fields empty', true, false, {}, '请点击同意隐私协议！'],
      [
        'unchecked agreement in code mode',
        false,
        false,
        { mobile: '13800138000', verCode: '1' },
        '请点击同意隐私协议！',
      ],
      ['empty number', true, true, { password: '123456' }, '请输入手机号！'],
      ['ten digits', true, true, { mobile: '1380013800', password: '123456' }, '手机号格式错误！'],
      [
        'a leading space is not trimmed',
        true,
        true,
        { mobile: ' 13800138000', password: '123456' },
        '手机号格式错误！',
      ],
      ['empty password', true, true, { mobile: '13800138000' }, '密码不能为空！'],
      ['five characters', true, true, { mobile: '13800138000', password: '12345' }, '密码不能少于六位！'],
      ['code mode, empty number', false, true, { verCode: '1234' }, '请输入手机号！'],
      ['code mode, bad number', false, true, { mobile: '2380013800', verCode: '1234' }, '手机号格式错误！'],
      [
        'code mode looks at the code only',
        false,
        true,
        { mobile: '13800138000', password: '1' },
        '验证码不能为空！',
      ],
    ])('%s', (_, isPassworld, isAgree, values, message) => {
      page.isPassworld.set(isPassworld);
      page.isAgree.set(isAgree);
      fill(values);
      page.login();
      expect(alert).toHaveBeenCalledExactlyOnceWith(message);
      // The predicate accepts every request, so this proves that nothing at all was sent, whatever
      // the URL.
      http.expectNone(() => true);
      expect(storage.read(StorageKeys.UserDetailInfo)).toBeNull();
    });

    it('password mode ignores an empty code; six characters are sent as typed', () => {
      page.isAgree.set(true);
      // Five digits and a space make six characters, so the check 6 < 6 is false and the password
      // passes. Trimming anywhere on the way would either raise the alert or change the body
      // below.
      fill({ mobile: '13800138000', password: '12345 ' });
      page.login();
      const req = http.expectOne(API_BASE_URL + 'owner/passwordLoginOwner');
      // Comparing the serialized text also pins the key order and the absence of extra fields such
      // as verCode.
      expect(JSON.stringify(req.request.body)).toBe('{"mobile":"13800138000","password":"12345 "}');
      expect(alert).not.toHaveBeenCalled();
    });
  });

  describe('sign-in', () => {
    // The box starts unticked, and login() would stop at its first check without sending anything.
    beforeEach(() => page.isAgree.set(true));

    it('password sign-in saves the parameters, the record and the number sent, then the tab shell after the delay', async () => {
      fill({ mobile: '13800138000', password: 'demo1234' });
      page.login();
      const req = http.expectOne(API_BASE_URL + 'owner/passwordLoginOwner');
      // The field changing while the reply is on its way must not change the stored number.
      page.mobile.set('13900000000');
      // Flushing runs the page's reply handler before it returns, so the toast and the stored
      // record can be checked straight away.
      req.flush({ code: 200, data: OWNER });
      expect(showToast).toHaveBeenCalledExactlyOnceWith('登录成功！');
      expect(storage.read(StorageKeys.UserDetailInfo)).toEqual(OWNER);
      expect(storage.read(StorageKeys.UserPhone)).toBe('13800138000');
      expect(await secure.get(StorageKeys.loginParams)).toEqual({
        mobile: '13800138000',
        password: 'demo1234',
      });
      expect(localStorage.getItem(StorageKeys.loginParams)).toBeNull();
      // Spreading localStorage copies its stored entries, so the password would be found under
      // whatever key it had been written.
      expect(JSON.stringify({ ...localStorage })).not.toContain('demo1234');

      // One millisecond short of the delay nothing may happen, and the next one must trigger the
      // switch. This pins the exact delay, not just that a switch comes at some point.
      vi.advanceTimersByTime(AppConstants.ROOT_SWITCH_DELAY_MS - 1);
      expect(setRoot).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage');
    });

    it('code sign-in leaves the saved parameters alone', async () => {
      // The saved number differs from the one about to sign in, so either overwriting or clearing
      // the entry would be noticed. Code sign-in passes null as loginParams, which skips the
      // write.
      await secure.set(StorageKeys.loginParams, { mobile: '13800138000', password: 'old-pass' });
      page.verificationLogin();
      fill({ mobile: '13900000000', verCode: '123456' });
      page.login();
      const req = http.expectOne(API_BASE_URL + 'owner/verCodeLoginOwner');
      expect(JSON.stringify(req.request.body)).toBe('{"mobile":"13900000000","verCode":"123456"}');
      req.flush({ code: 200, data: { ...OWNER, mobile: '13900000000' } });
      expect(storage.read(StorageKeys.UserPhone)).toBe('13900000000');
      expect(await secure.get(StorageKeys.loginParams)).toEqual({
        mobile: '13800138000',
        password: 'old-pass',
      });
      vi.advanceTimersByTime(AppConstants.ROOT_SWITCH_DELAY_MS);
      expect(setRoot).toHaveBeenCalledWith('TabsPage');
    });

    // Undefined, null and a string each fail isUserRecord, and signedIn returns before its first
    // write, toast or timer. That order is what keeps a broken reply from leaving half a session
    // behind.
    it.each([
      ['without data', { code: 200 }],
      ['with null data', { code: 200, data: null }],
      ['with a text as data', { code: 200, data: 'ok' }],
    ])('a successful reply %s stays on sign-in, stores nothing and says so', async (_, body) => {
      fill({ mobile: '13800138000', password: 'demo1234' });
      page.login();
      http.expectOne(API_BASE_URL + 'owner/passwordLoginOwner').flush(body);
      expect(alert).toHaveBeenCalledExactlyOnceWith('登录失败，请重试');
      expect(showToast).not.toHaveBeenCalled();
      expect(storage.read(StorageKeys.UserDetailInfo)).toBeNull();
      expect(storage.read(StorageKeys.UserPhone)).toBeNull();
      expect(await secure.get(StorageKeys.loginParams)).toBeNull();
      // Twice the delay goes by to show that no switch was scheduled, not merely that it is late.
      vi.advanceTimersByTime(AppConstants.ROOT_SWITCH_DELAY_MS * 2);
      expect(setRoot).not.toHaveBeenCalled();
    });

    it('a failed request changes nothing and keeps every field', async () => {
      fill({ mobile: '13800138000', password: 'wrong-pass' });
      page.login();
      // An HTTP error does not reach the next callback, so signedIn never runs and the fields stay
      // as typed for another try.
      http
        .expectOne(API_BASE_URL + 'owner/passwordLoginOwner')
        .flush({}, { status: 500, statusText: 'Server Error' });
      expect(page.mobile()).toBe('13800138000');
      expect(page.password()).toBe('wrong-pass');
      expect(page.isPassworld()).toBe(true);
      expect(page.isAgree()).toBe(true);
      expect(storage.read(StorageKeys.UserDetailInfo)).toBeNull();
      expect(await secure.get(StorageKeys.loginParams)).toBeNull();
      vi.advanceTimersByTime(AppConstants.ROOT_SWITCH_DELAY_MS);
      expect(setRoot).not.toHaveBeenCalled();
    });

    it('"登录" tapped twice while the reply is held sends one request and says "登录成功！" once', () => {
      fill({ mobile: '13800138000', password: 'demo1234' });
      // Picks the button by its exact trimmed label and clicks it, so the template's binding is
      // tested along with the method behind it.
      const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === '登录',
      )!;
      button.click();
      button.click();
      // expectOne throws when two requests match, so this line is what proves the second click was
      // dropped.
      const req = http.expectOne(API_BASE_URL + 'owner/passwordLoginOwner');
      req.flush({ code: 200, data: OWNER });
      expect(showToast).toHaveBeenCalledExactlyOnceWith('登录成功！');
      vi.advanceTimersByTime(AppConstants.ROOT_SWITCH_DELAY_MS);
      expect(setRoot).toHaveBeenCalledOnce();
    });

    it('after a failed sign-in the next tap sends again', () => {
      fill({ mobile: '13800138000', password: 'wrong-pass' });
      page.login();
      // Dropped because the first request is still open; otherwise the expectOne below would find
      // two. The error reply then frees the guard, and the third call goes out.
      page.login();
      http
        .expectOne(API_BASE_URL + 'owner/passwordLoginOwner')
        .flush({}, { status: 500, statusText: 'Server Error' });
      page.login();
      http.expectOne(API_BASE_URL + 'owner/passwordLoginOwner').flush({ code: 200, data: OWNER });
      expect(showToast).toHaveBeenCalledExactlyOnceWith('登录成功！');
    });

    // What the phone refuses to keep: the session goes on either way; only losing what a restart
    // needs (the record, the number, the token) is worth telling, once the tab shell is in.
    const full = () =>
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        // The name browsers give the exception for a full storage. The method is replaced on the
        // prototype, so every setItem call made through it fails.
        throw new DOMException('full', 'QuotaExceededError');
      });
    // Without a key each write is rejected; with one, just that key is. Other writes resolve as if
    // they had succeeded, though the replaced method stores nothing.
    const locked = (key?: string) =>
      vi
        .spyOn(secure, 'set')
        .mockImplementation(async (k) =>
          !key || k === key ? Promise.reject(new Error('locked')) : undefined,
        );
    // The second column says whether the user must be told. Failing to save the sign-in parameters
    // costs only the next prefill: signedIn swallows that rejection and it plays no part in
    // userKept or tokenKept, hence false in the last row.
    it.each([
      ['nothing', false, () => undefined],
      ['local storage (full)', true, full],
      ['the credential store', true, () => locked()],
      ['the credential store, for the saved sign-in only', false, () => locked(StorageKeys.loginParams)],
    ])('refused by %s: signed in, told: %s', async (_, told, refuse) => {
      // Registered before the spies are set, so they are removed even when an assertion throws.
      // Storage.prototype is shared, and a leftover mock would break later tests.
      onTestFinished(() => void vi.restoreAllMocks());
      refuse();
      fill({ mobile: '13800138000', password: 'demo1234' });
      page.login();
      const req = http.expectOne(API_BASE_URL + 'owner/passwordLoginOwner');
      // As the request layer does with the reply's token header, before the caller sees the reply.
      TestBed.inject(TokenStore).set('tok');
      // The token has to be set before this, because signedIn asks the token store for its settled
      // state while the flush is running.
      req.flush({ code: 200, data: OWNER });
      expect(showToast).toHaveBeenCalledExactlyOnceWith('登录成功！');
      // The async form lets promises settle as the clock moves. The alert comes after enter() has
      // awaited both setRoot and the token's result, so a plain advance would check too early.
      await vi.advanceTimersByTimeAsync(AppConstants.ROOT_SWITCH_DELAY_MS);
      expect(setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage');
      if (told) expect(alert).toHaveBeenCalledExactlyOnceWith(SESSION_NOT_KEPT_TEXT);
      else expect(alert).not.toHaveBeenCalled();
      // Whatever was refused, this run reads what sign-in wrote.
      expect(storage.read(StorageKeys.UserDetailInfo)).toEqual(OWNER);
      expect(TestBed.inject(TokenStore).get()).toBe('tok');
    });

    it('a root switch still pending when the screen goes away is dropped', () => {
      fill({ mobile: '13800138000', password: 'demo1234' });
      page.login();
      http.expectOne(API_BASE_URL + 'owner/passwordLoginOwner').flush({ code: 200, data: OWNER });
      // The reply has already been handled, so the root switch is the one step still to come when
      // the page is destroyed.
      fixture.destroy();
      vi.advanceTimersByTime(AppConstants.ROOT_SWITCH_DELAY_MS);
      expect(setRoot).not.toHaveBeenCalled();
    });
  });

  describe('code button', () => {
    beforeEach(() => {
      page.verificationLogin();
      fixture.detectChanges();
    });

    // Looked up again on every call, so each assertion reads the element of the latest render and
    // not one held from before a mode switch.
    const codeButton = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) =>
        b.classList.contains('code-button'),
      )!;

    it('an empty number gets the toast; a number of any format is sent', () => {
      page._checkUserAndSendVercode();
      expect(showToast).toHaveBeenCalledExactlyOnceWith('请输入11位纯数字号码');
      http.expectNone(API_BASE_URL + 'owner/verCode');

      // login() would refuse this number for its format, but the code button gets the raw field
      // value without going through signInCheck.
      page.mobile.set('12');
      page._checkUserAndSendVercode();
      const req = http.expectOne(API_BASE_URL + 'owner/verCode');
      expect(JSON.stringify(req.request.body)).toBe(
        `{"mobile":"12","templateid":"${AppConstants.regBaseTemplate}","clientid":"${AppConstants.regClientId}"}`,
      );
      req.flush({ code: 200 });
      expect(showToast).toHaveBeenLastCalledWith('验证码已发送');
    });

    it('counts down on the button, survives a mode switch, and ignores presses meanwhile', () => {
      page.mobile.set('13800138000');
      codeButton().click();
      // The request fails, yet the countdown still runs. The 502 also explains why no "sent" toast
      // is expected at the end.
      http.expectOne(API_BASE_URL + 'owner/verCode').flush({}, { status: 502, statusText: 'Bad Gateway' });
      page._checkUserAndSendVercode();
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      // One second off 60 gives 59s. Five more pass in password mode, giving 54s, and a further 55
      // make 61 in all, past the end of the count, so the label returns.
      expect(codeButton().textContent).toBe('59s');
      page.passworldLogin();
      vi.advanceTimersByTime(5000);
      page.verificationLogin();
      fixture.detectChanges();
      expect(codeButton().textContent).toBe('54s');
      page._checkUserAndSendVercode();
      // Covers both presses made during the countdown, since a request from the earlier one would
      // still be open here.
      http.expectNone(API_BASE_URL + 'owner/verCode');
      vi.advanceTimersByTime(55_000);
      fixture.detectChanges();
      expect(codeButton().textContent).toBe('获取验证码');
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('prefill on entering', () => {
    it('replaces number and password with the saved ones, each time the screen shows', async () => {
      await secure.set(StorageKeys.loginParams, { mobile: '13800138000', password: 'demo1234' });
      page.verificationLogin();
      page.isAgree.set(true);
      fill({ mobile: '139', password: 'typed', verCode: '88' });
      await page.ionViewWillEnter();
      expect([page.mobile(), page.password()]).toEqual(['13800138000', 'demo1234']);
      // Prefilling touches number and password alone: the mode, the tick and the typed code must
      // come through unchanged.
      expect([page.isPassworld(), page.isAgree(), page.verCode()]).toEqual([false, true, '88']);

      // Typing, then the registration screen is pushed and popped: the saved ones come back.
      fill({ mobile: '13700000000', password: 'other1' });
      await page.ionViewWillEnter();
      expect([page.mobile(), page.password()]).toEqual(['13800138000', 'demo1234']);
    });

    it('without saved parameters the typed values stay', async () => {
      fill({ mobile: '13700000000', password: 'typed1' });
      // The store holds nothing for the key, so the method returns before setting either field
      // instead of blanking them.
      await page.ionViewWillEnter();
      expect([page.mobile(), page.password()]).toEqual(['13700000000', 'typed1']);
    });

    it('an unreadable credential store counts as nothing saved', async () => {
      // The page's catch turns this rejection into null, which then takes the same early return as
      // an empty store. Without it the await below would throw.
      vi.spyOn(secure, 'get').mockRejectedValue(new Error('keystore locked'));
      fill({ mobile: '13700000000' });
      await page.ionViewWillEnter();
      expect(page.mobile()).toBe('13700000000');
    });
  });

  describe('screen', () => {
    const footerShown = () => text().includes('Korvantis');
    // The exclamation mark only quiets the type checker. The result is still null when the field
    // is not rendered, and the mode test below relies on that.
    const input = (label: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`ion-input[label="${label}"]`)!;

    it('hides the footer while the number or password field has focus, not the code field', () => {
      expect(footerShown()).toBe(true);
      for (const label of ['手机号码', '密码']) {
        input(label).dispatchEvent(new CustomEvent('ionFocus'));
        fixture.detectChanges();
        expect(footerShown()).toBe(false);
        // Blurring before the next round brings the footer back, so each label is tested from the
        // visible state.
        input(label).dispatchEvent(new CustomEvent('ionBlur'));
        fixture.detectChanges();
        expect(footerShown()).toBe(true);
      }
      page.verificationLogin();
      fixture.detectChanges();
      input('验证码').dispatchEvent(new CustomEvent('ionFocus'));
      fixture.detectChanges();
      expect(footerShown()).toBe(true);
    });

    it('shows the brand and the agreement line, and keeps the hidden field content across modes', () => {
      // The gaps are non-breaking spaces; ordinary ones in the template would not match.
      expect(text()).toContain('货\u00a0主\u00a0端');
      expect(text()).toContain('Mirevo');
      expect(text()).toContain('我已查看并同意《用户协议》 和《隐私协议》');
      fill({ password: 'secret1' });
      page.verificationLogin();
      fixture.detectChanges();
      // The input is gone from the DOM while its text lives on in the page's signal, which is why
      // switching back loses nothing.
      expect(input('密码')).toBeNull();
      page.passworldLogin();
      fixture.detectChanges();
      expect(page.password()).toBe('secret1');
    });

    it('the agreement links open their pages stamped with the time of opening', () => {
      vi.setSystemTime(1_760_000_000_123);
      const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.deal-link')];
      links[0].click();
      // Moving the clock 876 ms between clicks shows that each link takes its own stamp; one
      // computed at load or shared by both would give equal values.
      vi.setSystemTime(1_760_000_000_999);
      links[1].click();
      // Comparing the whole call list pins the order, the number of calls and that each got a
      // single argument.
      expect(open.mock.calls).toEqual([
        [AppConstants.USER_AGREEMENT_URL + '?time=1760000000123'],
        [AppConstants.PRIVACY_POLICY_URL + '?time=1760000000999'],
      ]);
    });

    it('"免费注册" pushes the registration screen by its page name', () => {
      page.registeredLogin();
      expect(push).toHaveBeenCalledExactlyOnceWith('RegisteredLoginPage');
    });
  });
});
