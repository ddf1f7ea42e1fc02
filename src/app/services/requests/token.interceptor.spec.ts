/*
 * Checks how API replies drive the session: which ones pass, alert, renew the token or send the
 * user to sign-in. Calls go through the real interceptor to a testing transport, while faked alert
 * and navigation record what the user would see. The early tests send and answer in one go with
 * `roundTrip`. The nested group changes the session between request and reply with `lateReply`,
 * since a reply may act only on the session its request belonged to. The last tests keep the token
 * away from other hosts and check failures that arrive together.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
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
    // The fakes are built before the test bed so that their `alert` and `setRoot` spies can be
    // held here and the same objects handed to the interceptor.
    const [global, nav] = [new FakeGlobalService(), new FakeAppNav()];
    ({ alert } = global);
    ({ setRoot } = nav);
    // An interceptor provided under `HTTP_INTERCEPTORS` runs only because of
    // `withInterceptorsFromDi()`; without it these tests would exercise the bare client.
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

  // Fails a test that leaves a request unclaimed, such as a resend nobody expected.
  afterEach(() => http.verify());

  /** Sends one API request, answers it with `body`, and reports what the caller saw. */
  function roundTrip(body: object | null, headers: Record<string, string> = {}) {
    const seen = { ok: undefined as unknown, error: undefined as Error | undefined };
    request.postS('x/y', {}).subscribe({ next: (v) => (seen.ok = v), error: (e: Error) => (seen.error = e) });
    // `flush` delivers the reply synchronously, so `seen` is already filled in when it is
    // returned.
    http.expectOne(API_BASE_URL + 'x/y').flush(body, { headers });
    return seen;
  }

  // A reply need not carry code 200 to succeed: 0, empty text, no code and a bare list all go
  // through with the body as it came.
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

  // The numbers 901 to 904 and 906 have fixed texts that replace the server's message in the
  // alert; other codes show the server's own. The type matters: the text "901" gets the server's
  // message, and the text "200" is a failure although the number is not. In each row the caller's
  // error carries the server's message, not the fixed text.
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

  // Unlike the codes above, 401 is recognised both as a number and as text.
  it.each([401, '401'])(
    'code %j returns to sign-in without an alert, forgets the token and the session, keeps the user record',
    (code) => {
      tokens.set('old');
      // Written before `CurrentUser` is first injected; the check below shows that it took the
      // user from this stored record.
      storage.write(StorageKeys.UserDetailInfo, { id: 1 });
      const currentUser = TestBed.inject(CurrentUser);
      expect(currentUser.user()).toEqual({ id: 1 });
      const seen = roundTrip({ code });
      // Only the user in memory goes. The stored record is checked further down and must survive.
      expect(currentUser.user()).toBeNull();
      expect(setRoot).toHaveBeenCalledWith('LoginPage');
      expect(alert).not.toHaveBeenCalled();
      expect(seen.error).toBeDefined();
      expect(tokens.get()).toBeNull();
      // The token has to leave storage as well as the store, or the ended session could come back
      // at the next start.
      expect(storage.read(StorageKeys.AppToken)).toBeNull();
      expect(storage.read(StorageKeys.UserDetailInfo)).toEqual({ id: 1 });

      // Proves the effect on the wire: after the 401 a new request leaves without the old token.
      request.postS('next', {}).subscribe();
      expect(http.expectOne(API_BASE_URL + 'next').request.headers.has('x-auth-token')).toBe(false);
      http.match(() => true).forEach((r) => r.flush({}));
    },
  );

  // The header is taken even when the body's code fails the call, so renewing the token must not
  // depend on the reply's success.
  it('a failing reply with a token header still renews the token', () => {
    const seen = roundTrip({ code: 906 }, { 'x-auth-token': 'fresh' });
    expect(tokens.get()).toBe('fresh');
    expect(alert).toHaveBeenCalledWith('密码错误！');
    expect(seen.error).toBeDefined();
  });

  // A null body has no code to read. It must still end as an error for the caller, not as a
  // success with nothing in it.
  it('an empty API reply fails without an alert', () => {
    const seen = roundTrip(null);
    expect(seen.error).toBeDefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([403, 500, 0])(
    'HTTP status %i reaches the caller unchanged: no alert, no sign-in, token kept',
    (status) => {
      tokens.set('t');
      // None of the rows uses -1, so a request that did not fail at all cannot pass.
      let seen = -1;
      request.postS('x/y', {}).subscribe({ error: (e: { status: number }) => (seen = e.status) });
      // The body says 401 on purpose: with an HTTP error status of 403, 500 or 0 that code must
      // not end the session.
      http.expectOne(API_BASE_URL + 'x/y').flush({ code: 401 }, { status, statusText: 'No' });
      expect(seen).toBe(status);
      expect(alert).not.toHaveBeenCalled();
      expect(setRoot).not.toHaveBeenCalled();
      expect(tokens.get()).toBe('t');
    },
  );

  describe('a reply speaks for the session its request was sent in', () => {
    let currentUser: CurrentUser;
    beforeEach(() => (currentUser = TestBed.inject(CurrentUser)));

    /** Who is signed in: a token and the user, the user alone (a start without a token), or nobody. */
    type Session = { token: string | null; user: boolean };
    // The sessions differ in token and user. `RECORD_ONLY` counts as signed in although it has no
    // token, so the absence of a token alone does not mean that nobody is there.
    const A: Session = { token: 'A', user: true };
    const B: Session = { token: 'B', user: true };
    const NOBODY: Session = { token: null, user: false };
    const RECORD_ONLY: Session = { token: null, user: true };

    // Clears both parts first, so nothing of the previous session is left over when the new one
    // has no token or no user.
    function enter({ token, user }: Session): void {
      tokens.clear();
      currentUser.clear();
      if (token) tokens.set(token);
      if (user) currentUser.signIn({ id: 1 }, '13800138000');
    }

    /** Sends a request in one session, lets `now` begin, then answers it with `reply`. */
    function lateReply(then: Session, now: Session, reply: (r: TestRequest) => void) {
      // The order is the point: the request is sent while `then` is in force, and the reply comes
      // after `now` has replaced it.
      enter(then);
      let failed = false;
      request.getS('order/findOwnerGrade').subscribe({ error: () => (failed = true) });
      const req = http.expectOne(API_BASE_URL + 'order/findOwnerGrade');
      enter(now);
      reply(req);
      return () => failed;
    }

    // The API can report an ended session in two ways: in the body of a successful HTTP reply, or
    // as the HTTP status itself. Both must be judged alike.
    const code401 = (r: TestRequest) => r.flush({ code: 401, message: '', data: null });
    const http401 = (r: TestRequest) => r.flush({}, { status: 401, statusText: 'Unauthorized' });

    // The session ends only if the one that sent the request is still in use. A to B is a late
    // reply and leaves B alone; B to B ends it, even though `enter` has cleared and set the same
    // values again in between. With nobody signed in there is nothing to end, so the sign-in
    // screen is not opened a second time.
    it.each([
      ['of an older session', false, A, B, code401],
      ['of an older session, HTTP', false, A, B, http401],
      ['sent before sign-in', false, NOBODY, B, code401],
      ['sent before sign-in, HTTP', false, NOBODY, B, http401],
      ['of the session in use', true, B, B, code401],
      ['of the session in use, HTTP', true, B, B, http401],
      ['of a start without a token', true, RECORD_ONLY, RECORD_ONLY, code401],
      ['on the sign-in screen after sign-out', false, A, NOBODY, code401],
      ['on the sign-in screen, nobody ever signed in', false, NOBODY, NOBODY, http401],
    ])('a 401 %s: session ended: %s', (_, ends, then, now, reply) => {
      const failed = lateReply(then, now, reply);
      // The caller fails in each row, including those where the session is left alone; ignoring a
      // 401 for the session does not hide it from the caller.
      expect(failed()).toBe(true);
      expect(alert).not.toHaveBeenCalled();
      if (ends) {
        expect(setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
        expect(tokens.get()).toBeNull();
        expect(currentUser.user()).toBeNull();
      } else {
        expect(setRoot).not.toHaveBeenCalled();
        // Compared with the session now in force: the late reply must have changed neither its
        // token nor its user.
        expect(tokens.get()).toBe(now.token);
        expect(currentUser.user() !== null).toBe(now.user);
      }
    });

    // The header follows the same rule as the 401: B2 is kept only if the session did not change
    // after sending. Nobody before and nobody after is the sign-in call itself, whose token must
    // be accepted or no session could begin.
    it.each([
      ['of an older session is ignored', A, B, 'B'],
      ['of a request sent before the sign-in is ignored', NOBODY, B, 'B'],
      ['of the session in use renews it', B, B, 'B2'],
      ['of the sign-in itself is the new session', NOBODY, NOBODY, 'B2'],
    ])('a token header %s', (_, then, now, kept) => {
      lateReply(then, now, (r) => r.flush({ code: 200 }, { headers: { 'x-auth-token': 'B2' } }));
      expect(tokens.get()).toBe(kept);
      // Storage must agree with the store, or the next start would read another token than the one
      // in use.
      expect(storage.read(StorageKeys.AppToken)).toBe(kept);
    });

    it('several 401s of the session in use end it once; a later request goes without the token', () => {
      enter(B);
      // All three leave before the first reply, so each belongs to session B and each could end
      // it.
      for (const path of ['p', 'q', 's']) request.getS(path).subscribe({ error: () => undefined });
      http.expectOne(API_BASE_URL + 'p').flush({ code: 401 });
      http.expectOne(API_BASE_URL + 'q').flush({ code: '401' });
      http.expectOne(API_BASE_URL + 's').flush({}, { status: 401, statusText: 'Unauthorized' });
      // The first 401 ends the session. The other two then find it gone, so they must not open the
      // sign-in page again.
      expect(setRoot).toHaveBeenCalledOnce();
      request.getS('r').subscribe();
      expect(http.expectOne(API_BASE_URL + 'r').request.headers.has('x-auth-token')).toBe(false);
      http.match(() => true).forEach((r) => r.flush({}));
    });

    // Tries both forms of a 401 from a foreign host while signed in; the reply's address decides,
    // not its content.
    it('a reply of another host never ends the session, whatever it says', () => {
      enter(B);
      const client = TestBed.inject(HttpClient);
      client.get('https://static.example/area.json').subscribe({ error: () => undefined });
      client.get('https://static.example/other.json').subscribe({ error: () => undefined });
      http.expectOne('https://static.example/area.json').flush({ code: 401 });
      http.expectOne('https://static.example/other.json').flush({}, { status: 401, statusText: 'No' });
      expect(setRoot).not.toHaveBeenCalled();
      expect(tokens.get()).toBe('B');
    });
  });

  // Follows one token around: the first request has none, its reply brings "tok", and the next API
  // request must send it back.
  it('sends the stored token to the API only, and the next request carries a token a reply brought', () => {
    request.postS('a', {}).subscribe();
    const first = http.expectOne(API_BASE_URL + 'a');
    expect(first.request.headers.has('x-auth-token')).toBe(false);
    first.flush({ code: 200 }, { headers: { 'x-auth-token': 'tok' } });

    request.getS('b').subscribe();
    expect(http.expectOne(API_BASE_URL + 'b').request.headers.get('x-auth-token')).toBe('tok');

    // The area file, announcement pages and upload store are other hosts: never the session token.
    const client = TestBed.inject(HttpClient);
    // The last address has `/apis/` only in its query, so deciding by a search for that text
    // anywhere in the URL would send the token to the wrong host.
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

  // The reverse direction: a foreign reply that carries the token header must not be able to set
  // the session's token.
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
    // Each caller must get its own error, even though the user is to see a single alert; a caller
    // left without one would wait for a result that never comes.
    expect(errors).toHaveLength(2);
    // Both ask; GlobalService drops the second (its own test proves the drop).
    expect(alert).toHaveBeenCalledTimes(2);
  });
});
