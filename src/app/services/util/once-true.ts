import { type Signal, computed } from '@angular/core';

/**
 * True from the first time `when()` is true on. A part that is rarely used (a modal, a picker, a
 * box) is made when it is first needed and then kept, so that it closes and opens again as before.
 */
export function onceTrue(when: () => boolean): Signal<boolean> {
  let seen = false;
  return computed(() => (seen ||= when()));
}
