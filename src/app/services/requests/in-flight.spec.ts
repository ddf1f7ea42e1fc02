/*
 * Checks the request counter and the two waits built on it, with hand-made transports and a fake
 * clock. Each test gets a new counter, and `send` pushes a request through `intercept` with a
 * Subject as the network, so the test decides when and how it ends. The counter stamps each end
 * with `Date.now()` and the waits compare against it, so the fake clock must be in place before
 * the first request.
 */
import { type HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { Subject, type Subscription } from 'rxjs';
import { InFlightRequests } from './in-flight';
import { allEnded, whenQuiet } from './in-flight-waits';

describe('InFlightRequests', () => {
  let requests: InFlightRequests;

  type Sent = { transport: Subject<HttpEvent<unknown>>; sub: Subscription };

  /** Sends one request through the counter; the returned transport answers it. */
  function send(): Sent {
    const transport = new Subject<HttpEvent<unknown>>();
    const request = requests.intercept(new HttpRequest('GET', '/apis/x'), { handle: () => transport });
    // The empty error handler keeps RxJS from reporting a deliberately failed transport as an
    // unhandled error.
    const sub = request.subscribe({ error: () => undefined });
    return { transport, sub };
  }

  /** Whether `promise` has settled by now. */
  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    // Advancing by 0 ms leaves the time as it is but lets pending promise callbacks run, so `done`
    // is true if the promise had resolved.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    requests = new InFlightRequests();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['its reply', ({ transport }: Sent) => (transport.next(new HttpResponse()), transport.complete())],
    ['a failure', ({ transport }: Sent) => transport.error(new Error('offline'))],
    ['the caller letting go', ({ sub }: Sent) => sub.unsubscribe()],
  ])('counts a request from its start to %s', (_, end) => {
    // A request nobody subscribes to is never sent, so it must not count.
    requests.intercept(new HttpRequest('GET', '/apis/x'), { handle: () => new Subject() });
    expect(requests.count).toBe(0);
    const one = send();
    send();
    expect(requests.count).toBe(2);
    end(one);
    expect(requests.count).toBe(1);
  });

  it('is quiet only with nothing in flight and the last reply old enough, a new start waiting again', async () => {
    const stop = new AbortController();
    const a = send();
    const quiet = whenQuiet(requests, 1000, stop.signal);
    a.transport.complete();
    await vi.advanceTimersByTimeAsync(600);
    // A request started during the quiet time: it must end, and its own quiet time pass.
    const b = send();
    // The start of `b` cancelled the 400 ms timer left from `a`, so no length of time resolves the
    // wait while `b` runs.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await settled(quiet)).toBe(false);
    b.transport.complete();
    // `b` ended at 2600 ms on this test's clock, so quiet is due at 3600; this stops at 3599.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(quiet)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(quiet)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // With nothing sent for a while it is quiet at once.
    expect(await settled(whenQuiet(requests, 1000, stop.signal))).toBe(true);
  });

  it('stops waiting when told to, with requests still in flight', async () => {
    const stop = new AbortController();
    send();
    const quiet = whenQuiet(requests, 1000, stop.signal);
    expect(await settled(quiet)).toBe(false);
    stop.abort();
    expect(await settled(quiet)).toBe(true);
    expect(await settled(whenQuiet(requests, 1000, stop.signal))).toBe(true);
  });

  it('tells when the last of overlapping requests has ended, not the first', async () => {
    // The wait begins with nothing in flight and must not resolve for that: the watcher ignores
    // starts and reacts only to an end that leaves the count at 0.
    const all = allEnded(requests);
    const a = send();
    const b = send();
    a.transport.complete();
    expect(await settled(all)).toBe(false);
    const c = send();
    b.transport.complete();
    expect(await settled(all)).toBe(false);
    c.transport.error(new Error('offline'));
    expect(await settled(all)).toBe(true);
  });
});
