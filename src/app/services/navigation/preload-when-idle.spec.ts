import { type HttpEvent, HttpRequest } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Route, Router } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { InFlightRequests } from '@app/services/requests/in-flight';
import { AppNav } from './app-nav.service';
import { AFTER_REPLY_MS, HOLD_CAP_MS, IdlePreloader, SETTLED_QUIET_MS, SOON_RANK } from './idle-preloader';
import { PreloadWhenIdle } from './preload-when-idle';

/** Stands in for the browser's long-task and resource observer: `busy()` reports activity. */
class FakeObserver {
  /**
   * `event` is offered but must not be observed: the code picks the two types it wants out of this
   * list.
   */
  static readonly supportedEntryTypes = ['longtask', 'resource', 'event'];
  /**
   * The queue makes its observers itself, so they are collected here for the tests to reach; a new
   * root's hold adds another.
   */
  static all: FakeObserver[] = [];
  readonly types: string[] = [];
  disconnected = false;
  constructor(private readonly report: () => void) {
    FakeObserver.all.push(this);
  }
  observe({ type }: { type: string }): void {
    this.types.push(type);
  }
  disconnect(): void {
    this.disconnected = true;
  }
}
/**
 * Skips disconnected observers, as a real one reports nothing after `disconnect`. The bracket
 * access gets at the private callback, which restarts the quiet timer.
 */
const busy = () => FakeObserver.all.filter((o) => !o.disconnected).forEach((o) => o['report']());

/** In jsdom an idle moment is a 200 ms timer. */
const IDLE_MS = 200;

describe('IdlePreloader', () => {
  let strategy: IdlePreloader;
  let loads: string[];
  /** Stands in for the app's navigation: a new root counts up. */
  let nav: { rootGeneration: number };
  /** Stands in for the router: only its address is read. */
  let router: { url: string };

  /** Sends a request of the app; completing the returned subject is its reply. */
  function request(): Subject<HttpEvent<unknown>> {
    const transport = new Subject<HttpEvent<unknown>>();
    TestBed.inject(InFlightRequests)
      .intercept(new HttpRequest('GET', '/apis/x'), { handle: () => transport })
      .subscribe({ error: () => undefined });
    return transport;
  }

  /** Queues the route `name`; its load is recorded when it starts. */
  function queue(
    name: string,
    data?: Route['data'],
    load?: () => Observable<unknown>,
    loader?: unknown,
  ): void {
    // The queue tells screens apart by the identity of their loader. The default is a new function
    // at each call, so two routes count as one screen just when a test passes both the same
    // `loader`.
    const route: Route = {
      path: name,
      data,
      loadComponent: (loader ?? (() => name)) as Route['loadComponent'],
    };
    strategy
      .preload(route, () => (loads.push(name), load ? load() : of(name)))
      .subscribe({ error: () => undefined });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    FakeObserver.all = [];
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    nav = { rootGeneration: 0 };
    // Outside `/tabs/` the rank sets the order alone; no turn may skip the quiet second.
    router = { url: '/login' };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNav, useValue: nav },
        { provide: Router, useValue: router },
      ],
    });
    strategy = new IdlePreloader(TestBed.inject(Injector));
    loads = [];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('starts once the loaded page has been quiet for a while, whatever kept it busy before', async () => {
    queue('a');
    // Subscribing runs the queue synchronously up to its first wait, and the document is already
    // complete, so the observer exists without any time passing.
    expect(FakeObserver.all[0].types).toEqual(['longtask', 'resource']);
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(SETTLED_QUIET_MS - 1);
      busy();
    }
    // The last `busy()` restarted the quiet timer: 1000 ms of quiet plus 200 ms idle make 1200, so
    // nothing loads at 1199 and `a` loads one millisecond later.
    await vi.advanceTimersByTimeAsync(SETTLED_QUIET_MS - 1 + IDLE_MS);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual(['a']);
    // Settled once: nothing watches any more.
    expect(FakeObserver.all[0].disconnected).toBe(true);
  });

  it('counts the quiet time from the page load event', async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    queue('a');
    // Without the load event there is no observer and no quiet timer yet, so three quiet seconds
    // count for nothing.
    await vi.advanceTimersByTimeAsync(3 * SETTLED_QUIET_MS);
    expect(loads).toEqual([]);
    state.mockReturnValue('complete');
    dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(SETTLED_QUIET_MS + IDLE_MS);
    expect(loads).toEqual(['a']);
  });

  it.each([
    ['a tap', () => dispatchEvent(new Event('pointerdown'))],
    ['a key press', () => dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))],
  ])('starts at %s while the first screen is still busy, and stops watching it', async (_, input) => {
    queue('a');
    busy();
    input();
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(loads).toEqual(['a']);
    expect(FakeObserver.all[0].disconnected).toBe(true);
    // Neither the quiet timer nor a later press starts anything twice.
    dispatchEvent(new Event('pointerdown'));
    // No timer is left: the tap's abort cleared the quiet timer, and the end of the wait cleared
    // the cap's.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loads one screen at a time, each after an idle moment, and goes on after a failure', async () => {
    const first = new Subject<string>();
    const got: unknown[] = [];
    strategy
      .preload({ path: 'a' }, () => (loads.push('a'), first))
      .subscribe({ next: (v) => got.push(v), complete: () => got.push('a done') });
    // A failed load ends its turn just as a completed one does, so `c` still gets its own.
    queue('b', undefined, () => throwError(() => new Error('offline')));
    queue('c', undefined, () => new Subject<string>());
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(loads).toEqual(['a']);
    // The next one waits for this one however long it takes.
    await vi.advanceTimersByTimeAsync(10 * IDLE_MS);
    expect(loads).toEqual(['a']);

    first.next('A');
    first.complete();
    expect(got).toEqual(['A', 'a done']);
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(loads).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(loads).toEqual(['a', 'b', 'c']);
  });

  it('loads by rank, in route order within one, and a screen already loaded by another route at once', async () => {
    // One function for both detail routes: after the first has loaded, the second is found in
    // `loaded` and skips the wait.
    const shared = () => 'detail';
    queue('settings');
    queue('detail under home', { preloadRank: 1 }, undefined, shared);
    queue('about');
    queue('tab root', { preloadRank: 0 });
    queue('detail under mine', undefined, undefined, shared);
    queue('form', { preloadRank: 1 });
    dispatchEvent(new Event('pointerdown'));
    // `settings` came first, but the pick is made after the wait, when all six are queued. Loads
    // fall at 200, 400, 600 and 800 ms; at 1000 ms `about` loads and the second detail route
    // follows with no wait.
    await vi.advanceTimersByTimeAsync(4 * IDLE_MS);
    expect(loads).toEqual(['tab root', 'detail under home', 'form', 'settings']);
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    // The second route of the detail screen takes no idle moment of its own.
    expect(loads).toEqual([
      'tab root',
      'detail under home',
      'form',
      'settings',
      'about',
      'detail under mine',
    ]);
  });

  it('drops a route whose preloading was given up before its turn', async () => {
    const sub = strategy.preload({ path: 'a' }, () => (loads.push('a'), of('A'))).subscribe();
    queue('b');
    // Unsubscribing takes the turn out of `waiting` while the queue is already holding for it, so
    // the pick after the wait finds `b`.
    sub.unsubscribe();
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(2 * IDLE_MS);
    expect(loads).toEqual(['b']);
  });

  it('waits while a request of the app is in flight and for a second after the last reply', async () => {
    queue('a');
    queue('b');
    const data = request();
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(5 * IDLE_MS);
    expect(loads).toEqual([]);
    data.complete();
    // 1000 ms after the reply plus 200 ms idle: the load is due at 1200 and must not have begun at
    // 1199.
    await vi.advanceTimersByTimeAsync(AFTER_REPLY_MS + IDLE_MS - 1);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual(['a']);
    // Each screen asks again: one sent by now holds the next.
    const more = request();
    await vi.advanceTimersByTimeAsync(5 * IDLE_MS);
    expect(loads).toEqual(['a']);
    more.error(new Error('offline'));
    await vi.advanceTimersByTimeAsync(AFTER_REPLY_MS + IDLE_MS);
    expect(loads).toEqual(['a', 'b']);
  });

  it('a request sent during the idle moment holds the screen it was about to load', async () => {
    queue('a');
    dispatchEvent(new Event('pointerdown'));
    // The request goes out at 100 ms, halfway through the idle moment. When that ends at 200 ms
    // the queue counts requests again, finds one and goes back to waiting.
    await vi.advanceTimersByTimeAsync(IDLE_MS / 2);
    const data = request();
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(loads).toEqual([]);
    data.complete();
    await vi.advanceTimersByTimeAsync(AFTER_REPLY_MS + IDLE_MS);
    expect(loads).toEqual(['a']);
  });

  it('holds again at a new root until the new screen has settled, also when it comes just after a reply', async () => {
    queue('a');
    queue('b');
    queue('c');
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(loads).toEqual(['a']);

    // Sign-in: its reply, and the new root a little later.
    const signIn = request();
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    signIn.complete();
    // 800 ms is inside the second held after a reply, so the new root is there before that wait
    // ends; the queue then sees the changed root and arms a fresh hold.
    await vi.advanceTimersByTimeAsync(800);
    nav.rootGeneration++;
    // The new screen renders and loads its parts for a while: no quiet second yet.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(SETTLED_QUIET_MS - 1);
      busy();
    }
    expect(loads).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(SETTLED_QUIET_MS + IDLE_MS);
    expect(loads).toEqual(['a', 'b']);
    // Settled once for this root: the next screen needs only its idle moment.
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(loads).toEqual(['a', 'b', 'c']);
  });

  it('a tap on the new root ends its hold as at start-up', async () => {
    queue('a');
    queue('b');
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    nav.rootGeneration++;
    busy();
    // `b` already has an idle moment under way. Its end finds the root changed and arms the new
    // hold; only then are there listeners for the next tap.
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(loads).toEqual(['a']);
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(loads).toEqual(['a', 'b']);
  });

  it.each([
    ['a request that never ends', () => void request()],
    ['a screen that never settles', () => void setInterval(busy, SETTLED_QUIET_MS / 2)],
  ])('%s holds each screen for at most the cap', async (_, keepBusy) => {
    queue('a');
    queue('b');
    keepBusy();
    // The cap runs out at 10,000 ms and an idle moment still follows, so `a` loads at 10,200. The
    // cap is counted anew for `b`, which loads at 20,400.
    await vi.advanceTimersByTimeAsync(HOLD_CAP_MS - 1);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + IDLE_MS);
    expect(loads).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(HOLD_CAP_MS + IDLE_MS);
    expect(loads).toEqual(['a', 'b']);
  });

  describe('on the tab shell', () => {
    beforeEach(() => (router.url = '/tabs/home'));

    it('loads the first ranks as soon as the screen has its replies, the rest after the quiet second', async () => {
      const home = [request(), request()];
      queue('settings');
      queue('form', { preloadRank: SOON_RANK });
      queue('tab root', { preloadRank: 0 });
      busy();
      await vi.advanceTimersByTimeAsync(5 * IDLE_MS);
      expect(loads).toEqual([]);
      home[0].complete();
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      // One reply is in, the other still on its way.
      expect(loads).toEqual([]);
      // With the last reply in at 1200 ms, `tab root` loads at 1400 and `form` at 1600. `settings`
      // has to wait until 2200 for the quiet second and loads at 2400.
      home[1].complete();
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      expect(loads).toEqual(['tab root']);
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      expect(loads).toEqual(['tab root', 'form']);
      // The rest waits for the quiet second after the last reply.
      await vi.advanceTimersByTimeAsync(AFTER_REPLY_MS - IDLE_MS - 1);
      expect(loads).toEqual(['tab root', 'form']);
      await vi.advanceTimersByTimeAsync(1);
      expect(loads).toEqual(['tab root', 'form', 'settings']);
    });

    it('counts replies that came before its first turn, also when the router hands a later rank over first', async () => {
      request().complete();
      queue('settings');
      // By now the queue is holding for `settings` on the long wait; queuing a first-rank route
      // makes it check again and cuts that wait short.
      queue('tab root', { preloadRank: 0 });
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      expect(loads).toEqual(['tab root']);
    });

    it('a request sent meanwhile holds the next one until its reply', async () => {
      request().complete();
      queue('tab root', { preloadRank: 0 });
      queue('detail', { preloadRank: 1 });
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      const tap = request();
      await vi.advanceTimersByTimeAsync(5 * IDLE_MS);
      expect(loads).toEqual(['tab root']);
      // A first-rank turn needs no quiet second after the reply, just the idle moment.
      tap.complete();
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      expect(loads).toEqual(['tab root', 'detail']);
    });

    it("after sign-in, waits for the new screen's replies, not the sign-in's", async () => {
      router.url = '/login';
      queue('settings');
      queue('tab root', { preloadRank: 0 });
      queue('form', { preloadRank: 1 });
      const signIn = request();
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      signIn.complete();
      await vi.advanceTimersByTimeAsync(800);
      // On the sign-in screen the first ranks wait for the quiet second like the rest.
      expect(loads).toEqual([]);
      // The sign-in's reply was noted under root 0, so it no longer counts at root 1; the home
      // request's reply, noted under root 1, releases the first ranks.
      nav.rootGeneration++;
      router.url = '/tabs/home';
      const home = request();
      await vi.advanceTimersByTimeAsync(5 * IDLE_MS);
      expect(loads).toEqual([]);
      home.complete();
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      expect(loads).toEqual(['tab root']);
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      expect(loads).toEqual(['tab root', 'form']);
    });

    it('waits for a reply under a new root, up to the cap', async () => {
      request().complete();
      queue('tab root', { preloadRank: 0 });
      queue('detail', { preloadRank: 1 });
      await vi.advanceTimersByTimeAsync(IDLE_MS);
      expect(loads).toEqual(['tab root']);
      nav.rootGeneration++;
      // The cap started with `detail`'s wait at 200 ms and a new root does not restart it: it ends
      // at 10,200 and the load follows the idle moment at 10,400.
      await vi.advanceTimersByTimeAsync(HOLD_CAP_MS - 1);
      expect(loads).toEqual(['tab root']);
      await vi.advanceTimersByTimeAsync(1 + IDLE_MS);
      expect(loads).toEqual(['tab root', 'detail']);
    });
  });

  it('PreloadWhenIdle hands every route to one queue once its code has come, and drops one given up before', async () => {
    const handOver = TestBed.inject(PreloadWhenIdle);
    const asked = (name: string, data?: Route['data']) =>
      handOver.preload({ path: name, data }, () => (loads.push(name), of(name)));
    asked('later').subscribe();
    asked('first', { preloadRank: 0 }).subscribe();
    asked('given up').subscribe().unsubscribe();
    // The queue has started watching the first screen: its code is here.
    await vi.waitFor(() => expect(FakeObserver.all.length).toBe(1));
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(5 * IDLE_MS);
    // One queue: the rank holds across the calls, one screen per idle moment.
    expect(loads).toEqual(['first', 'later']);
  });
});
