import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { RequestService } from './request.service';
import { StorageService } from '@app/services/storage/storage.service';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { TokenInterceptor } from './token.interceptor';
import { CurrentUser } from '@app/services/auth/current-user';
import { TokenStore } from '@app/services/auth/token-store';
import { SECURE_STORE, WebSecureStore } from '@app/services/bridges/secure-store.bridge';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';

describe('TokenInterceptor', () => {
  let http: HttpTestingController;
  let request: RequestService;
  let storage: StorageService;
  let tokens: TokenStore;
  let alert: FakeGlobalService['alert'];
  let setRoot: FakeAppNav['setRoot'];

  beforeEach(() => {
    const [global, nav] = [new FakeGlobalService(), new FakeAppNav()];
    ({ alert } = global);
    ({ setRoot } = nav);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useExisting: TokenInterceptor, multi: true },
        { provide: SECURE_STORE, useValue: new WebSecureStore() },
        provideFakeGlobal(global),
        provideFakeAppNav(nav),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    request = TestBed.inject(RequestService);
    storage = TestBed.inject(StorageService);
    tokens = TestBed.inject(TokenStore);
  });

  afterEach(() => http.verify());

  /** Sends one API request, answers it with `body`, and reports what the caller saw. */
  function roundTrip(body: object | null, headers: Record<string, string> = {}) {
    const seen = { ok: undefined as unknown, error: undefined as Error | undefined };
    request.postS('x/y', {}).subscribe({ next: (v) => (seen.ok = v), error: (e: Error) => (seen.error = e) });
    http.expectOne(API_BASE_URL + 'x/y').flush(body, { headers });
    return seen;
  }

  it.each([
    ['200', { code: 200, data: 1 }],
    ['0', { code: 0, data: 1 }],
    ['absent', { data: 1 }],
    ['empty text', { code: '', data: 1 }],
    ['a list body', [1, 2]],
  ])('code %s passes to the caller untouched', (_, body) => {
    const seen = roundTrip(body);
    expect(seen.ok).toEqual(body);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [901, '登录参数缺失！'],
    [902, '用户不存在！'],
    [903, '用户数据错误！'],
    [904, '用户所属组织不存在！'],
    [906, '密码错误！'],
    [905, '服务端消息'],
    [500, '服务端消息'],
    ['200', '服务端消息'],
    ['901', '服务端消息'],
  ])('code %j alerts %s and fails the caller with the message', (code, text) => {
    const seen = roundTrip({ code, message: '服务端消息' });
    expect(alert).toHaveBeenCalledExactlyOnceWith(text);
    expect(seen.ok).toBeUndefined();
    expect(seen.error?.message).toBe('服务端消息');
    expect(setRoot).not.toHaveBeenCalled();
  });

  it.each([401, '401'])(
    'code %j returns to sign-in without an alert, forgets the token and the session, keeps the user record',
    (code) => {
      tokens.set('old');
      storage.write(StorageKeys.UserDetailInfo, { id: 1 });
      const currentUser = TestBed.inject(CurrentUser);
      expect(currentUser.user()).toEqual({ id: 1 });
      const seen = roundTrip({ code });
      expect(currentUser.user()).toBeNull();
      expect(setRoot).toHaveBeenCalledWith('LoginPage');
      expect(alert).not.toHaveBeenCalled();
      expect(seen.error).toBeDefined();
      expect(tokens.get()).toBeNull();
      expect(storage.read(StorageKeys.AppToken)).toBeNull();
      expect(storage.read(StorageKeys.UserDetailInfo)).toEqual({ id: 1 });

      request.postS('next', {}).subscribe();
      expect(http.expectOne(API_BASE_URL + 'next').request.headers.has('x-auth-token')).toBe(false);
      http.match(() => true).forEach((r) => r.flush({}));
    },
  );

  it('a failing reply with a token header still renews the token', () => {
    const seen = roundTrip({ code: 906 }, { 'x-auth-token': 'fresh' });
    expect(tokens.get()).toBe('fresh');
    expect(alert).toHaveBeenCalledWith('密码错误！');
    expect(seen.error).toBeDefined();
  });

  it('an empty API reply fails without an alert', () => {
    const seen = roundTrip(null);
    expect(seen.error).toBeDefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it('an HTTP error status reaches the caller unchanged: no alert, no sign-in, token kept', () => {
    tokens.set('t');
    let status = 0;
    request.postS('x/y', {}).subscribe({ error: (e: { status: number }) => (status = e.status) });
    http.expectOne(API_BASE_URL + 'x/y').flush({ code: 401 }, { status: 401, statusText: 'Unauthorized' });
    expect(status).toBe(401);
    expect(alert).not.toHaveBeenCalled();
    expect(setRoot).not.toHaveBeenCalled();
    expect(tokens.get()).toBe('t');
  });

  it('sends the stored token to the API only, and the next request carries a token a reply brought', () => {
    request.postS('a', {}).subscribe();
    const first = http.expectOne(API_BASE_URL + 'a');
    expect(first.request.headers.has('x-auth-token')).toBe(false);
    first.flush({ code: 200 }, { headers: { 'x-auth-token': 'tok' } });

    request.getS('b').subscribe();
    expect(http.expectOne(API_BASE_URL + 'b').request.headers.get('x-auth-token')).toBe('tok');

    // The area file, announcement pages and upload store are other hosts: never the session token.
    const client = TestBed.inject(HttpClient);
    for (const url of [
      'https://static.example/area.json',
      '/oss/upload',
      'https://pages.example/a.html?x=/apis/',
    ]) {
      client.get(url).subscribe();
      expect(http.expectOne(url).request.headers.has('x-auth-token')).toBe(false);
    }
    http.match(() => true).forEach((r) => r.flush({}));
  });

  it('keeps no token from a reply to another host', () => {
    TestBed.inject(HttpClient).get('https://elsewhere.example/x').subscribe();
    http
      .expectOne('https://elsewhere.example/x')
      .flush('<html></html>', { headers: { 'x-auth-token': 'evil' } });
    expect(tokens.get()).toBeNull();
  });

  it('two requests failing together show one alert through the one-at-a-time alert, and both fail', () => {
    const errors: unknown[] = [];
    request.postS('p', {}).subscribe({ error: (e) => errors.push(e) });
    request.postS('q', {}).subscribe({ error: (e) => errors.push(e) });
    http.expectOne(API_BASE_URL + 'p').flush({ code: 903 });
    http.expectOne(API_BASE_URL + 'q').flush({ code: 903 });
    expect(errors).toHaveLength(2);
    // Both ask; GlobalService drops the second (its own test proves the drop).
    expect(alert).toHaveBeenCalledTimes(2);
  });
});
