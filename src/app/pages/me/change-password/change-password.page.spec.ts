/*
 * Checks the password-change rules on their own, then drives the change screen against a mocked
 * HTTP backend and fakes for navigation, messages and secure storage. The fakes are built anew
 * before each test and handed to the injector, so a test can watch the same objects the page uses.
 * The usual path is to fill the four signals, call the page, answer the captured request by hand
 * and read the fakes. Work that follows the reply in promises needs a wait before it can be read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeSecureStore, provideFakeSecureStore } from '@testing/fake-secure-store';
import { smsCodeRequest } from '@app/services/auth/code-countdown';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { ChangePasswordPage } from './change-password.page';
import { passwordCheck } from './password-checks';

const UPD = API_BASE_URL + 'owner/updPassword';
/**
 * Passes each check, so a case below that overrides one field can fail for that field's reason
 * alone.
 */
const VALID = { mobile: '13800138000', verCode: '123456', password: 'secret1', confirmPassword: 'secret1' };

describe('passwordCheck', () => {
  // Each row is laid over VALID, and the message also pins the order of the checks. With password
  // '12345' and confirmation 'other' two rules are broken, and the length message wins because it
  // is tested before the match.
  it.each([
    [{ mobile: '' }, '请输入手机号！'],
    [{ mobile: '1380013800' }, '手机号格式错误！'],
    [{ mobile: '23800138000' }, '手机号格式错误！'],
    [{ verCode: '' }, '验证码不能为空！'],
    [{ password: '', confirmPassword: '' }, '密码不能为空！'],
    [{ password: '12345', confirmPassword: 'other' }, '密码不能少于六位！'],
    [{ confirmPassword: '' }, '两次输入密码不正确！'],
    [{ confirmPassword: 'secret2' }, '两次输入密码不正确！'],
    [{}, null],
  ])('%o → %s', (change, message) => expect(passwordCheck({ ...VALID, ...change })).toBe(message));
});

describe('ChangePasswordPage', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let global: FakeGlobalService;
  let store: FakeSecureStore;

  beforeEach(() => {
    nav = new FakeAppNav();
    global = new FakeGlobalService();
    store = new FakeSecureStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        provideFakeGlobal(global),
        provideFakeSecureStore(store),
      ],
    });
    // The template is emptied because these tests read signals and fakes, not rendered markup;
    // this has to happen before the component is first created.
    TestBed.overrideComponent(ChangePasswordPage, { set: { template: '' } });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open, which also catches a post that the test did not
  // expect.
  afterEach(() => http.verify());

  function filled() {
    const page = TestBed.createComponent(ChangePasswordPage).componentInstance;
    page.mobile.set(VALID.mobile);
    page.verCode.set(VALID.verCode);
    page.password.set(VALID.password);
    page.confirmPassword.set(VALID.confirmPassword);
    return page;
  }

  // A zero timer runs after the promise callbacks already queued, so the read and write of the
  // saved sign-in that start on success can finish before the test looks at them.
  const settle = () => new Promise((r) => setTimeout(r));

  it('asks the code of a known number (owner/verCode), not the registration code', () => {
    const page = filled();
    page._checkUserAndSendVercode();
    const req = http.expectOne(API_BASE_URL + 'owner/verCode');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(smsCodeRequest(VALID.mobile));
    req.flush({ code: 200 });
    expect(global.showToast).toHaveBeenCalledWith('验证码已发送');
  });

  it('posts once while a change runs, then "修改成功" and back', async () => {
    const page = filled();
    page.login();
    // The second call comes while the first post is still unanswered; expectOne would throw if it
    // had sent another.
    page.login();
    const req = http.expectOne(UPD);
    expect(req.request.body).toEqual(VALID);
    req.flush({ code: 200 });
    expect(global.showToast).toHaveBeenCalledWith('修改成功');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    await settle();
    // Free again after the reply.
    page.login();
    // A third post going out proves that the reply freed the guard. Its 500 must free it again and
    // must not pop, so the pop count stays at one.
    http.expectOne(UPD).flush(null, { status: 500, statusText: 'x' });
    expect(page.isChanging()).toBe(false);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a failing check alerts and sends nothing', () => {
    const page = filled();
    page.confirmPassword.set('');
    page.login();
    expect(global.alert).toHaveBeenCalledWith('两次输入密码不正确！');
    http.expectNone(UPD);
  });

  // The rows give the stored record before and after a successful change of 13800138000: same
  // number, other number, no record.
  it.each([
    [
      'the same number gets the new password',
      { mobile: '13800138000', password: 'old' },
      { mobile: '13800138000', password: 'secret1' },
    ],
    [
      'another number stays',
      { mobile: '13900000000', password: 'old' },
      { mobile: '13900000000', password: 'old' },
    ],
    ['nothing saved stays nothing', undefined, undefined],
  ])('saved sign-in: %s', async (_, before, after) => {
    if (before) await store.set(StorageKeys.loginParams, before);
    filled().login();
    http.expectOne(UPD).flush({ code: 200 });
    await settle();
    // The store answers null for a missing key, hence the fallback for the row without a record.
    expect(await store.get(StorageKeys.loginParams)).toEqual(after ?? null);
  });

  it('a store that fails does not undo the success', async () => {
    // The rejected read happens after the server has accepted the change, so toast and pop must
    // still come.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('locked'));
    filled().login();
    http.expectOne(UPD).flush({ code: 200 });
    await settle();
    expect(global.showToast).toHaveBeenCalledWith('修改成功');
    expect(nav.pop).toHaveBeenCalled();
  });

  it('a failed change keeps the saved sign-in and stays', async () => {
    await store.set(StorageKeys.loginParams, { mobile: '13800138000', password: 'old' });
    filled().login();
    http.expectOne(UPD).flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(await store.get(StorageKeys.loginParams)).toEqual({ mobile: '13800138000', password: 'old' });
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
