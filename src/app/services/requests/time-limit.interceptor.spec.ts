/*
 * Checks that a request which outlives its limit is aborted and fails like a lost connection, and
 * that only such failures are announced on the network error topic. Requests go through the real
 * token and time limit interceptors to a testing transport, with the clock faked so that limits
 * pass at once. `start` records how a call ended and `published` counts the announcements; tests
 * step to one millisecond before a deadline, then over it. The first tests cover the whole-request
 * limit, the nested group the stall limit an upload sets through its context.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEventType,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, type Subscription } from 'rxjs';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { TEST_STORE, testPolicy } from '@testing/oss-fixtures';
import { AppEvents, NETWORK_ERROR_TOPIC } from '@app/services/bridges/app-events';
import { SECURE_STORE, WebSecureStore } from '@app/services/bridges/secure-store.bridge';
import { TokenStore } from '@app/services/auth/token-store';
import { OssConfig, OssService } from '@app/services/uploads/oss.service';
import { API_BASE_URL, AREA_FILE_URL, AppConstants } from '@app/services/settings/app-constants';
import { RequestService } from './request.service';
import { STALL_LIMIT_MS, provideTimeLimit } from './time-limit.interceptor';
import { TokenInterceptor } from './token.interceptor';

/**
 * Taken from the app's constant, so the tests follow when the limit changes. The stall tests still
 * need ten steps of just under 10 seconds to add up to more than it.
 */
const LIMIT = AppConstants.REQUEST_TIMEOUT_MS;

describe('TimeLimitInterceptor', () => {
  let http: HttpTestingController;
  let global: FakeGlobalService;
  let nav: FakeAppNav;
  let published: number;
  let subscription: Subscription;

  beforeEach(() => {
    // The limit is armed with `setTimeout` on subscription, so the fake clock has to be in place
    // before a request starts.
    vi.useFakeTimers();
    global = new FakeGlobalService();
    nav = new FakeAppNav();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        // The app's order: the token interceptor first, the limit next to the transport.
        { provide: HTTP_INTERCEPTORS, useExisting: TokenInterceptor, multi: true },
        provideTimeLimit(),
        { provide: SECURE_STORE, useValue: new WebSecureStore() },
        provideFakeGlobal(global),
        provideFakeAppNav(nav),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    published = 0;
    subscription = TestBed.inject(AppEvents)
      .on(NETWORK_ERROR_TOPIC)
      .subscribe(() => published++);
    OssConfig.URL = TEST_STORE;
  });

  // The real clock comes back last; a timer left over by a test is dropped with the fake one and
  // cannot fire into the next test.
  afterEach(() => {
    subscription.unsubscribe();
    http.verify();
    vi.useRealTimers();
  });

  /** Starts a request and records how it ends. */
  function start(call: Observable<unknown>) {
    // `done` is set by an error as well as by completion, so a false value means the request is
    // still open.
    const seen = { value: undefined as unknown, error: undefined as unknown, done: false };
    const sub = call.subscribe({
      next: (v) => (seen.value = v),
      error: (e) => ((seen.error = e), (seen.done = true)),
      complete: () => (seen.done = true),
    });
    return { seen, sub };
  }

  // Everything the app sends through the HTTP client, uploads aside (below).
  const KINDS: Array<[string, () => Observable<unknown>, string]> = [
    [
      'an API post',
      () => TestBed.inject(RequestService).postS('order/addAbnormal', {}),
      API_BASE_URL + 'order/addAbnormal',
    ],
    [
      'an API query',
      () => TestBed.inject(RequestService).getS('owner/findOwner', { mobile: '1' }),
      API_BASE_URL + 'owner/findOwner',
    ],
    [
      'the upload policy',
      () => TestBed.inject(OssService).getUploadPolicy(),
      API_BASE_URL + '/alioss/getOssUploadPolicy',
    ],
    [
      'a form post',
      () => TestBed.inject(RequestService).postFormData('https://server.example/login', {}),
      'https://server.example/login',
    ],
    [
      'a page fetch',
      () => TestBed.inject(HttpClient).get('https://pages.example/c.html', { responseType: 'text' }),
      'https://pages.example/c.html',
    ],
    ['the area file', () => TestBed.inject(HttpClient).get(AREA_FILE_URL), AREA_FILE_URL],
  ];

  // Runs once per kind of request, so that API calls, form posts and plain fetches are held to the
  // same limit whichever service sends them.
  it.each(KINDS)('%s held past the limit is aborted and fails as a lost connection', (_, call, url) => {
    const tokens = TestBed.inject(TokenStore);
    // A stored token makes it visible if the token interceptor took the timeout for an ended
    // session and signed the user out.
    tokens.set('kept');
    const { seen } = start(call());
    const req = http.expectOne((r) => r.url === url);
    // One millisecond short of the limit: the request must still be open, which proves the limit
    // is not applied early.
    vi.advanceTimersByTime(LIMIT - 1);
    expect(seen.done).toBe(false);
    expect(published).toBe(0);

    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    // The timer only raises an error on the subscriber. The abort follows from the teardown, which
    // unsubscribes from the transport, and this checks that it did.
    expect(req.cancelled).toBe(true);
    expect(published).toBe(1);
    // Reported to nobody, as a lost connection is; the session stays.
    expect(global.alert).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(tokens.get()).toBe('kept');
  });

  it('a reply within the limit ends its timer: nothing fails or is announced later', () => {
    const { seen } = start(TestBed.inject(RequestService).postS('a', {}));
    vi.advanceTimersByTime(LIMIT - 1);
    http.expectOne(API_BASE_URL + 'a').flush({ code: 200, data: 1 });
    // Goes well past the moment the timer would have fired, so a timer that outlived the reply
    // would show up as an error or an announcement.
    vi.advanceTimersByTime(LIMIT * 2);
    expect(seen.value).toEqual({ code: 200, data: 1 });
    expect(seen.error).toBeUndefined();
    expect(published).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only status 0 counts as a transport failure. A 500 is an answer from the server, so the caller
  // gets the error but nothing is announced.
  it.each([
    ['a lost connection', { status: 0, statusText: 'Unknown Error' }, 1],
    ['an HTTP error status', { status: 500, statusText: 'Server Error' }, 0],
  ])('%s fails the caller; announced on "network:error" %i time(s)', (_, status, times) => {
    const { seen } = start(TestBed.inject(RequestService).postS('a', {}));
    http.expectOne(API_BASE_URL + 'a').flush(null, status);
    expect((seen.error as HttpErrorResponse).status).toBe(status.status);
    expect(published).toBe(times);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The reply is a normal HTTP success to the time limit interceptor. The failure is made further
  // out, by the token interceptor, so it does not pass through the `catchError` that announces.
  it('a business failure is not a network failure', () => {
    const { seen } = start(TestBed.inject(RequestService).postS('a', {}));
    http.expectOne(API_BASE_URL + 'a').flush({ code: 905, message: 'x' });
    expect(seen.error).toBeDefined();
    expect(global.alert).toHaveBeenCalledWith('x');
    expect(published).toBe(0);
  });

  describe('a request with a stall limit (an upload)', () => {
    const STALL = 10000;
    // Passing null gives the same value as the token's default, so `post(null)` behaves like a
    // request that never set a stall limit.
    const post = (limit: number | null = STALL) =>
      start(
        TestBed.inject(HttpClient).post(TEST_STORE, 'body', {
          responseType: 'text',
          reportProgress: true,
          context: new HttpContext().set(STALL_LIMIT_MS, limit),
        }),
      );
    // `loaded` is a running total, not the size of the last piece, so a repeated value means that
    // no new bytes moved.
    const up = (loaded: number) => ({ type: HttpEventType.UploadProgress, loaded, total: 100 }) as const;
    const down = (loaded: number) => ({ type: HttpEventType.DownloadProgress, loaded }) as const;

    it('runs past the whole-request limit while bytes keep moving, and then gets its reply', () => {
      const started = Date.now();
      const { seen } = post();
      const req = http.expectOne(TEST_STORE);
      // Ten rounds of 9999 ms come to 99,990 ms in all. Each event reports 10 more bytes one
      // millisecond before the stall limit would end the request, and so restarts it.
      for (let loaded = 1; loaded <= 10; loaded++) {
        vi.advanceTimersByTime(STALL - 1);
        req.event(up(loaded * 10));
      }
      expect(Date.now() - started).toBeGreaterThan(LIMIT);
      vi.advanceTimersByTime(STALL - 1);
      // 5 is less than the 100 bytes already sent, yet it must restart the limit: the two
      // directions have their own totals, and this is the first download progress.
      req.event(down(5));
      vi.advanceTimersByTime(STALL - 1);
      req.flush('<Location>x</Location>');
      expect(seen.value).toBe('<Location>x</Location>');
      expect(published).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    // Each row: the progress events, a third of the stall limit apart; bytes that move restart it.
    it.each([
      ['no progress at all', []],
      ['progress that then stops', [up(10), up(40)]],
      ['progress events that move no new bytes', [up(10), up(10), up(10)]],
      ['the body sent, then no reply', [up(40), up(100)]],
    ])('%s: aborted once nothing has moved for the stall limit', (_, events) => {
      const { seen } = post();
      const req = http.expectOne(TEST_STORE);
      let lastMove = Date.now();
      let loaded = 0;
      for (const event of events) {
        vi.advanceTimersByTime(STALL / 3);
        // Follows the interceptor's own rule, that only a higher total is a move. In the row with
        // 10 three times, `lastMove` stays at the first event, about 3333 ms in, so the abort is
        // due near 13,333 ms.
        if (event.loaded > loaded) [loaded, lastMove] = [event.loaded, Date.now()];
        req.event(event);
      }
      // Waits for what is left until one millisecond before the deadline. With no events that is
      // 9999 ms; after repeated events it is less, because the time they took counts.
      vi.advanceTimersByTime(lastMove + STALL - 1 - Date.now());
      expect(seen.done).toBe(false);
      vi.advanceTimersByTime(1);
      expect((seen.error as HttpErrorResponse).status).toBe(0);
      expect(req.cancelled).toBe(true);
      expect(published).toBe(1);
    });

    it('without the token, progress does not extend the whole-request limit', () => {
      const { seen } = post(null);
      const req = http.expectOne(TEST_STORE);
      // Five progress events, a sixth of the limit apart, bring the clock to five sixths. The last
      // step below takes it to one millisecond short of the limit, counted from the start.
      for (let t = 1; t < 6; t++) {
        vi.advanceTimersByTime(LIMIT / 6);
        req.event(up(t * 10));
      }
      vi.advanceTimersByTime(LIMIT / 6 - 1);
      expect(seen.done).toBe(false);
      vi.advanceTimersByTime(1);
      expect((seen.error as HttpErrorResponse).status).toBe(0);
      expect(req.cancelled).toBe(true);
    });
  });

  // Letting go runs the same teardown as a timeout, but no error is raised, so nothing reaches the
  // `catchError` that announces.
  it('a caller that lets go aborts the request; nothing is announced and no timer is left', () => {
    const { seen, sub } = start(
      TestBed.inject(OssService).postForm('quillo/a.png', new Blob(['x']), testPolicy()),
    );
    const req = http.expectOne(TEST_STORE);
    sub.unsubscribe();
    expect(req.cancelled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(LIMIT);
    expect(seen.error).toBeUndefined();
    expect(published).toBe(0);
  });
});
