/*
 * Counts reads of the source to check that onceTrue latches.
 */
import { signal } from '@angular/core';
import { onceTrue } from './once-true';

describe('onceTrue', () => {
  it('is false until the source is first true, then stays true and stops reading it', () => {
    const open = signal(false);
    let reads = 0;
    const used = onceTrue(() => (reads++, open()));
    expect(used()).toBe(false);
    open.set(true);
    expect(used()).toBe(true);
    open.set(false);
    expect(used()).toBe(true);
    // reads is 2 here: the recomputation after set(false) stopped at the latched flag, which also
    // dropped the dependency on open.
    const before = reads;
    open.set(true);
    open.set(false);
    expect(used()).toBe(true);
    expect(reads).toBe(before);
  });
});
