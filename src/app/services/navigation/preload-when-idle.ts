import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import {
  Observable,
  catchError,
  defaultIfEmpty,
  from,
  lastValueFrom,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';

/** What counts as the user starting to use the app (a tap is a pointer press in a WebView too). */
const INPUT_EVENTS = ['pointerdown', 'keydown'] as const;

/** Resolves at the user's first press of a pointer or a key anywhere in the app. */
function firstInput(): Promise<void> {
  return new Promise((resolve) => {
    const start = () => {
      for (const type of INPUT_EVENTS) removeEventListener(type, start, true);
      resolve();
    };
    for (const type of INPUT_EVENTS) addEventListener(type, start, { capture: true, passive: true });
  });
}

/** Resolves once the page has loaded and the browser is idle. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 3000 })
        : setTimeout(resolve, 200);
    if (document.readyState === 'complete') idle();
    else addEventListener('load', idle, { once: true });
  });
}

/**
 * Loads every on-demand screen after start-up, as `PreloadAllModules` does, but one at a time and
 * each in an idle moment, so preloading never competes with the first screen or with a tap.
 * It starts at the user's first tap or key press: until then the phone's CPU belongs to the
 * first screen settling, and a screen opened by that very tap loads on demand anyway.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private queue: Promise<unknown> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.queue ??= firstInput();
    const turn = this.queue.then(whenIdle);
    const loaded = from(turn).pipe(
      switchMap(() => load()),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // The next screen waits for this one, whether it loaded or not.
    this.queue = lastValueFrom(
      loaded.pipe(
        defaultIfEmpty(undefined),
        catchError(() => of(undefined)),
      ),
    );
    return loaded;
  }
}
