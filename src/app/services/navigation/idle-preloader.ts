import { type Injector } from '@angular/core';
import { type Route } from '@angular/router';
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

interface Turn {
  /** The route's `preloadRank`: lower ranks load first, routes without one last. */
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

  // The app's navigation is looked up at the first turn, so making the router does not make it.
  constructor(private readonly injector: Injector) {
    this.requests = injector.get(InFlightRequests);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let ended = () => undefined as void;
      let inner: { unsubscribe(): void } | undefined;
      const turn: Turn = {
        rank: typeof route.data?.['preloadRank'] === 'number' ? route.data['preloadRank'] : Infinity,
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
   * has no request in flight, or once `HOLD_CAP_MS` have passed.
   */
  private async quietMoment(): Promise<void> {
    const cap = new AbortController();
    const timer = setTimeout(() => cap.abort(), HOLD_CAP_MS);
    const capped = new Promise<void>((resolve) => cap.signal.addEventListener('abort', () => resolve()));
    const nav = this.injector.get(AppNav);
    try {
      for (;;) {
        const root = nav.rootGeneration;
        if (root !== this.armedFor) {
          this.armedFor = root;
          this.settled = startOfPreloading();
        }
        await Promise.race([this.settled, capped]);
        await whenQuiet(this.requests, AFTER_REPLY_MS, cap.signal);
        await whenIdle();
        if (cap.signal.aborted || (nav.rootGeneration === root && this.requests.count === 0)) return;
      }
    } finally {
      clearTimeout(timer);
    }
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
