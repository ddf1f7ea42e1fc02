import { Signal, linkedSignal } from '@angular/core';

/**
 * True from the first time `shown()` is true on. A host wraps a box's content in it, so that the
 * content (its selects, stars, inputs) is made when the box first opens, not with the screen,
 * and then kept with what was chosen in it.
 */
export function shownOnce(shown: () => boolean): Signal<boolean> {
  return linkedSignal<boolean, boolean>({
    source: shown,
    computation: (now, previous) => now || (previous?.value ?? false),
  });
}
