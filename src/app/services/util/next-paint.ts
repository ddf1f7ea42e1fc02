import { type Signal, signal } from '@angular/core';

/**
 * Resolves once the browser has painted its next frame: from a tap's handler, the work that follows
 * runs after the frame that shows the tap's own response. At once (a task later) while the page is
 * hidden, since nothing is painted then.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resolve);
      return;
    }
    // A task posted from the frame's callbacks runs after that frame has been painted.
    requestAnimationFrame(() => setTimeout(resolve));
  });
}

/**
 * A screen's parts that its first frame does not need (rows, pull-to-refresh, boxes) wait for
 * `done()`: true once the frame after `start()` has been painted, and from then on.
 */
export function firstPaint(): { readonly done: Signal<boolean>; start(): void } {
  const done = signal(false);
  let started = false;
  return {
    done: done.asReadonly(),
    start: () => {
      if (started) return;
      started = true;
      void afterNextPaint().then(() => done.set(true));
    },
  };
}
