/*
 * Covers the password-change form in two parts: the pure passwordCheck rules, then the page's
 * request and what follows it. The page runs with an empty template, spies for navigation and
 * messages, and an in-memory secure store. Tests fill the form through its signals, call login(),
 * answer the request by hand and then look at the messages, the navigation and the saved sign-in.
 * Work on the store goes on after the reply, so tests that look at it wait with settle() first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SECURE_STORE, SecureStoreBridge } from '../../../../services/bridges/secure-store.bridge';
import { GlobalService } from '../../../../services/feedback/global.service';
import { AppNav } from '../../../../services/navigation/app-nav.service';
import { API_BASE_URL } from '../../../../services/settings/app-constants';
import { StorageKeys } from '../../../../services/storage/storage-keys';
import { ChangePasswordPage } from './change-password.page';
import { passwordCheck } from './password-checks';

const UPD = API_BASE_URL + 'owner/updPassword';
/**
 * Passes all the checks, so a test that changes one field knows which rule it hits. It is also the
 * exact body the request must have.
 */
const VALID = { mobile: '13800138000', verCode: '123456', password: 'secret1', confirmPassword: 'secret1' };

describe('passwordCheck', () => {
  // Each row changes VALID and names the first message expected. 1380013800 has ten digits and
  // 23800138000 starts with 2, so both fail on format. The row with 12345 and other breaks the
  // length and the match rule at once and pins that length is reported first.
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
  let nav: { pop: ReturnType<typeof vi.fn> };
  let global: { showToast: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn> };
  let saved: Map<string, unknown>;
  // Setting fail to true makes reads throw, standing for a store that cannot be opened.
  let store: SecureStoreBridge & { fail: boolean };

  beforeEach(() => {
    nav = { pop: vi.fn().mockResolvedValue(undefined) };
    global = { showToast: vi.fn().mockResolvedValue(undefined), alert: vi.fn().mockResolvedValue(undefined) };
    saved = new Map();
    store = {
      fail: false,
      persists: true,
      get: async <T>(k: string) => {
        // Looked up at call time, so a test can flip the flag after the store has been provided.
        if (store.fail) throw new Error('locked');
        // A missing key reads as null, not undefined.
        return (saved.get(k) ?? null) as T | null;
      },
      set: async (k, v) => void saved.set(k, v),
      remove: async (k) => void saved.delete(k),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppNav, useValue: nav },
        { provide: GlobalService, useValue: global },
        { provide: SECURE_STORE, useValue: store },
      ],
    });
    // The tests drive the signals directly, so no form needs to be drawn.
    TestBed.overrideComponent(ChangePasswordPage, { set: { template: '' } });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function filled() {
    const page = TestBed.createComponent(ChangePasswordPage).componentInstance;
    page.mobile.set(VALID.mobile);
    page.verCode.set(VALID.verCode);
    page.password.set(VALID.password);
    page.confirmPassword.set(VALID.confirmPassword);
    return page;
  }

  // A zero timeout fires after the promise steps already queued, so the follow-up work on the
  // store has finished by then.
  const settle = () => new Promise((r) => setTimeout(r));

  it('posts once while a change runs, then "修改成功" and back', async () => {
    const page = filled();
    page.login();
    // The first request is still open, so this call must not send another; expectOne below would
    // fail on two.
    page.login();
    const req = http.expectOne(UPD);
    expect(req.request.body).toEqual(VALID);
    req.flush({ code: 200 });
    // The toast and the pop are checked before any wait, so they may not depend on the store
    // update.
    expect(global.showToast).toHaveBeenCalledWith('修改成功');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    await settle();
    // Free again after the reply.
    page.login();
    // The second attempt fails, which must free the form again and add no second pop.
    http.expectOne(UPD).flush(null, { status: 500, statusText: 'x' });
    expect(page.isChanging()).toBe(false);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a failing check alerts and sends nothing', () => {
    const page = filled();
    // The password itself is valid, so an empty confirmation is reported as a mismatch.
    page.confirmPassword.set('');
    page.login();
    expect(global.alert).toHaveBeenCalledWith('两次输入密码不正确！');
    http.expectNone(UPD);
  });

  // The saved sign-in holds a mobile and a password. It may change just when its mobile is the one
  // whose password was changed; otherwise another account would get the wrong password, or an
  // entry would appear where none was kept.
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
    // In the third case the key stays absent, and reading it later gives undefined.
    if (before) saved.set(StorageKeys.loginParams, before);
    filled().login();
    http.expectOne(UPD).flush({ code: 200 });
    await settle();
    expect(saved.get(StorageKeys.loginParams)).toEqual(after);
  });

  it('a store that fails does not undo the success', async () => {
    // The server has already changed the password, so a locked store must neither hide the success
    // message nor keep the user on the page.
    store.fail = true;
    filled().login();
    http.expectOne(UPD).flush({ code: 200 });
    await settle();
    expect(global.showToast).toHaveBeenCalledWith('修改成功');
    expect(nav.pop).toHaveBeenCalled();
  });

  it('a failed change keeps the saved sign-in and stays', async () => {
    saved.set(StorageKeys.loginParams, { mobile: '13800138000', password: 'old' });
    filled().login();
    http.expectOne(UPD).flush(null, { status: 500, statusText: 'x' });
    await settle();
    // The old password is still valid on the server, so the saved one must stay.
    expect(saved.get(StorageKeys.loginParams)).toEqual({ mobile: '13800138000', password: 'old' });
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
