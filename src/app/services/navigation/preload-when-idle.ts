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
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private queue: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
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
