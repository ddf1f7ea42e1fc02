import { type ComponentRef, type EnvironmentInjector, type Type, createComponent } from '@angular/core';
import { isAppEnvironment, withAppEnvironment } from './warm-code-env';

/**
 * An idle period this long means no frame is due soon: nothing moves on screen and no input is
 * being handled. Between the frames of a transition or a scroll the browser offers far less.
 */
export const QUIET_IDLE_MS = 40;
/** Idle periods looked at before giving up on a screen that never goes quiet. */
export const QUIET_TRIES = 100;

export interface CodeWarmUp {
  /** Drops the parts not yet drawn; the one being drawn is still taken down. */
  cancel(): void;
}

/**
 * Resolves true in an idle period of at least `QUIET_IDLE_MS`, false once `QUIET_TRIES` periods
 * have all been shorter.
 */
function quietMoment(): Promise<boolean> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(() => resolve(true), 200);
      return;
    }
    let tries = 0;
    const look = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= QUIET_IDLE_MS) resolve(true);
      else if (++tries >= QUIET_TRIES) resolve(false);
      else requestIdleCallback(look);
    };
    requestIdleCallback(look);
  });
}

/** An element out of sight, out of the page's layout and out of reach of touch and screen readers. */
function hiddenHost(): HTMLElement {
  const host = document.createElement('div');
  host.className = 'code-warm-up';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:-10000px;top:0;width:390px;height:640px;overflow:hidden;' +
    'visibility:hidden;pointer-events:none;contain:strict';
  return host;
}

/**
 * A screen's first visit runs its components' code for the first time, and cold code is several
 * times slower than warm. In quiet moments, one part per moment, this draws each part once out of
 * sight and takes it down again: the tap that opens the screen then runs warm code. A part must be
 * self-contained: no request, no timer and nothing stored.
 */
export function warmUpWhenQuiet(parts: readonly Type<unknown>[]): CodeWarmUp {
  let cancelled = false;
  const run = async (env: EnvironmentInjector) => {
    for (const part of parts) {
      if (!(await quietMoment()) || cancelled || !isAppEnvironment(env)) return;
      const host = hiddenHost();
      let ref: ComponentRef<unknown> | undefined;
      try {
        ref = createComponent(part, { environmentInjector: env });
        host.append(ref.location.nativeElement as Node);
        document.body.append(host);
        ref.changeDetectorRef.detectChanges();
        // Ionic's elements draw themselves in microtasks after they are connected.
        await new Promise((resolve) => setTimeout(resolve));
      } finally {
        ref?.destroy();
        host.remove();
      }
    }
  };
  withAppEnvironment((env) => {
    if (!cancelled) void run(env).catch(() => undefined);
  });
  return {
    cancel: () => {
      cancelled = true;
    },
  };
}
