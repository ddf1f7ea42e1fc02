import { type Injector } from '@angular/core';
import { type Route, Router } from '@angular/router';
import { Observable } from 'rxjs';
import { InFlightRequests } from '@app/services/requests/in-flight';
import { whenQuiet } from '@app/services/requests/in-flight-waits';
import { AppNav } from './app-nav.service';

/** What counts as the user starting to use the app (a tap is a pointer press in a WebView too). */
const INPUT_EVENTS = ['pointerdown', 'keydown'] as const;

/**
 * How long the app must have been quiet (no long task, no resource finished loading) after the
 * page's load before the first screen counts as settled.
 */
export const SETTLED_QUIET_MS = 1000;

/**
 * How long after the app's last reply a screen may preload: a reply is often followed by its next
 * step (sign-in sets the new root 800 ms after its reply).
 */
export const AFTER_REPLY_MS = 1000;

/** The longest a screen's turn waits for the app to be quiet; then it loads all the same. */
export const HOLD_CAP_MS = 10_000;

/**
 * Ranks up to this one (the tab roots and what a tap on them or on home opens) load on the tab
 * shell as soon as its screen has its replies, without the quiet second: a shipper's first tap comes
 * soon after the home screen shows, and their code takes longer to load than the tap to come.
 */
export const SOON_RANK = 1;

/** Resolves at the user's first press of a pointer or a key anywhere in the app. */
function firstInput(stop: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const start = () => {
      for (const type of INPUT_EVENTS) removeEventListener(type, start, true);
      resolve();
    };
    for (const type of INPUT_EVENTS) addEventListener(type, start, { capture: true, passive: true });
    stop.addEventListener('abort', start);
  });
}

/**
 * Resolves once the page has loaded and then, for `quietMs`, no long task has run and no resource
 * (script, picture, request) has finished loading: the first screen has settled.
 */
export function firstScreenSettled(stop: AbortSignal, quietMs = SETTLED_QUIET_MS): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let observer: PerformanceObserver | undefined;
    const end = () => {
      clearTimeout(timer);
      observer?.disconnect();
      removeEventListener('load', watch);
      resolve();
    };
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(end, quietMs);
    };
    function watch(): void {
      const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
      const watched = ['longtask', 'resource'].filter((type) => types?.includes(type));
      if (watched.length) {
        observer = new PerformanceObserver(restart);
        for (const type of watched) observer.observe({ type });
      }
      restart();
    }
    stop.addEventListener('abort', end);
    if (document.readyState === 'complete') watch();
    else addEventListener('load', watch, { once: true });
  });
}

/** Resolves when the browser is idle. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * A route's `preloadRank`: lower ranks load first. A route with children (the tab shell) ranks 0, as
 * its children are of no use without it and the sign-in opens it; other routes without one load last.
 */
export function rankOf(route: Route): number {
  const rank: unknown = route.data?.['preloadRank'];
  return typeof rank === 'number' ? rank : route.children ? 0 : Infinity;
}

interface Turn {
  /** See `rankOf`. */
  rank: number;
  /** The route's own loader; routes of the same screen share it. */
  loader: unknown;
  /** Loads the screen and resolves once that has ended, however. */
  run: () => Promise<void>;
}

/**
 * The queue behind `PreloadWhenIdle`, loaded when preloading first starts (see there for the rule).
 */
export class IdlePreloader {
  private readonly requests: InFlightRequests;
  /** The root the hold was armed for, and the hold: that root's first screen settled. */
  private armedFor = -1;
  private settled: Promise<void> = Promise.resolve();
  private readonly waiting: Turn[] = [];
  private draining = false;
  private readonly loaded = new Set<unknown>();
  /** Checked again whenever a turn is queued: the first pick may come before the router's last route. */
  private readonly onQueued = new Set<() => void>();
  /** The root under which a request last ended (-1: none yet); undefined until the first turn. */
  private repliedUnder?: number;

  // The app's navigation is looked up at the first turn, so making the router does not make it.
  constructor(private readonly injector: Injector) {
    this.requests = injector.get(InFlightRequests);
    this.requests.watchers.add((ended) => {
      if (ended && this.repliedUnder !== undefined) this.repliedUnder = injector.get(AppNav).rootGeneration;
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let ended = () => undefined as void;
      let inner: { unsubscribe(): void } | undefined;
      const turn: Turn = {
        rank: rankOf(route),
        loader: route.loadComponent ?? route.loadChildren,
        run: () =>
          new Promise<void>((done) => {
            ended = done;
            inner = load().subscribe({
              next: (value) => subscriber.next(value),
              error: (error: unknown) => {
                subscriber.error(error);
                done();
              },
              complete: () => {
                subscriber.complete();
                done();
              },
            });
          }),
      };
      this.waiting.push(turn);
      for (const check of [...this.onQueued]) check();
      void this.drain();
      return () => {
        const at = this.waiting.indexOf(turn);
        if (at >= 0) this.waiting.splice(at, 1);
        inner?.unsubscribe();
        ended();
      };
    });
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    while (this.waiting.length) {
      // Picked after the wait: routes may come or be given up meanwhile.
      if (!this.loaded.has(this.waiting[this.first()].loader)) await this.quietMoment();
      const turn = this.waiting.splice(this.first(), 1)[0];
      if (!turn) break;
      await turn.run();
      if (turn.loader) this.loaded.add(turn.loader);
    }
    this.draining = false;
  }

  /**
   * An idle moment once the screen on view has settled (armed again at each new root) and the app
   * has no request in flight, or once `HOLD_CAP_MS` have passed. On the tab shell, a turn of rank
   * `SOON_RANK` or lower needs only its screen's replies: no request in flight and one ended under
   * this root.
   */
  private async quietMoment(): Promise<void> {
    const cap = new AbortController();
    const timer = setTimeout(() => cap.abort(), HOLD_CAP_MS);
    const capped = new Promise<void>((resolve) => cap.signal.addEventListener('abort', () => resolve()));
    const nav = this.injector.get(AppNav);
    // Requests that ended before the first turn were the first screen's.
    this.repliedUnder ??= this.requests.lastEnd > -Infinity ? nav.rootGeneration : -1;
    try {
      for (;;) {
        const root = nav.rootGeneration;
        if (root !== this.armedFor) {
          this.armedFor = root;
          this.settled = startOfPreloading();
        }
        const soon = () => this.waiting[this.first()]?.rank <= SOON_RANK && this.onTabShell();
        const replied = () => this.repliedUnder === nav.rootGeneration;
        if (soon()) await this.repliesIn(replied, cap.signal);
        else
          await Promise.race([
            Promise.race([this.settled, capped]).then(() =>
              whenQuiet(this.requests, AFTER_REPLY_MS, cap.signal),
            ),
            // A turn of the first ranks queued meanwhile, or a new root (sign-in) whose screen has its
            // replies: it need not wait longer.
            this.repliesIn(() => soon() && replied(), cap.signal),
          ]);
        // A new root came meanwhile: its screen's hold first.
        if (nav.rootGeneration !== root && !cap.signal.aborted) continue;
        await whenIdle();
        if (cap.signal.aborted || (nav.rootGeneration === root && this.requests.count === 0)) return;
      }
    } finally {
      clearTimeout(timer);
      // Ends the wait that lost the race.
      cap.abort();
    }
  }

  /** Resolves once no request is in flight and `ready()` holds, or when `stop` is aborted. */
  private repliesIn(ready: () => boolean, stop: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (!stop.aborted && (this.requests.count > 0 || !ready())) return;
        this.requests.watchers.delete(check);
        this.onQueued.delete(check);
        stop.removeEventListener('abort', check);
        resolve();
      };
      this.requests.watchers.add(check);
      this.onQueued.add(check);
      stop.addEventListener('abort', check);
      check();
    });
  }

  private onTabShell(): boolean {
    return this.injector.get(Router).url.startsWith('/tabs/');
  }

  /** Where the first waiting route of the lowest rank is. */
  private first(): number {
    let at = 0;
    this.waiting.forEach((t, i) => {
      if (t.rank < this.waiting[at].rank) at = i;
    });
    return at;
  }
}

/** The first screen settled or the user's first input, whichever comes first. */
async function startOfPreloading(): Promise<void> {
  const stop = new AbortController();
  await Promise.race([firstScreenSettled(stop.signal), firstInput(stop.signal)]);
  stop.abort();
}
