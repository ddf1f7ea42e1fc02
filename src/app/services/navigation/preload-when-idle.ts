import { Injectable, Injector, inject } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { Observable, type Subscription } from 'rxjs';
import type { IdlePreloader } from './idle-preloader';

/**
 * Loads every on-demand screen after start-up, as `PreloadAllModules` does, but one at a time and
 * each in an idle moment, so preloading never competes with the screen on view or with a tap.
 * It starts once the first screen has settled (`firstScreenSettled`), or at the user's first tap or
 * key press if that comes sooner; every new root (sign-in, sign-out, a 401) holds it again until
 * the new screen has settled. Each screen then also waits until no request of the app is in flight
 * and the last reply is `AFTER_REPLY_MS` old, so that on a slow link the screen's data comes first;
 * no turn waits longer than `HOLD_CAP_MS`. Routes go by their `preloadRank` (data), in route order
 * within a rank; a screen another route has already loaded takes no idle moment of its own. On the
 * tab shell, the first ranks (up to `SOON_RANK`: the tab roots and what a tap on them or on home
 * opens) wait only until the screen's replies are in, since a first tap comes sooner than a settled
 * screen and a quiet second.
 *
 * Only this hand-over is in the first load: the queue and its waits (`IdlePreloader`) load when
 * the router first asks to preload, which is after the first navigation.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly injector = inject(Injector);
  private preloader?: Promise<IdlePreloader>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let inner: Subscription | undefined;
      let gone = false;
      this.preloader ??= import('./idle-preloader').then((m) => new m.IdlePreloader(this.injector));
      void this.preloader.then(
        (preloader) => {
          if (!gone) inner = preloader.preload(route, load).subscribe(subscriber);
        },
        () => {
          // Its code did not arrive (offline): the route loads on demand, and the next navigation tries again.
          this.preloader = undefined;
          subscriber.complete();
        },
      );
      return () => {
        gone = true;
        inner?.unsubscribe();
      };
    });
  }
}
