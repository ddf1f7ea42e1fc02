/*
 * Runs ScreenTimers on fake time with a hand-made DestroyRef, so a test decides when the owner
 * dies and can check what still fires.
 */
import { type DestroyRef } from '@angular/core';
import { ScreenTimers } from './screen-timers';

/** A DestroyRef whose destroy the test triggers. */
function destroyable(): { ref: DestroyRef; destroy(): void } {
  const callbacks: Array<() => void> = [];
  const ref = {
    // Registers the callback and returns a do-nothing unregister function, the shape onDestroy
    // promises.
    onDestroy: (cb: () => void) => (callbacks.push(cb), () => undefined),
  } as unknown as DestroyRef;
  return { ref, destroy: () => callbacks.forEach((cb) => cb()) };
}

describe('ScreenTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each timeout once, after its delay', () => {
    const timers = new ScreenTimers(destroyable().ref);
    const ran: string[] = [];
    timers.after(100, () => ran.push('a'));
    timers.after(50, () => ran.push('b'));
    vi.advanceTimersByTime(99);
    // At 99 ms the 50 ms timeout has run and the 100 ms one has not, so order follows delay, not
    // registration.
    expect(ran).toEqual(['b']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['b', 'a']);
  });

  it('fires nothing once its owner is destroyed, and takes no new timeout after', async () => {
    const owner = destroyable();
    const timers = new ScreenTimers(owner.ref);
    const ran: string[] = [];
    timers.after(100, () => ran.push('before'));
    let waited = false;
    // Not awaited: destroying the owner cancels the timeout behind this promise, which then never
    // settles.
    void timers.wait(100).then(() => (waited = true));
    owner.destroy();
    timers.after(10, () => ran.push('after'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    expect(waited).toBe(false);
    // Proves more than silence: the two pending timeouts were cancelled and the late one was never
    // scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clear cancels what is pending; later timeouts still run', () => {
    const timers = new ScreenTimers(destroyable().ref);
    const ran: string[] = [];
    timers.after(100, () => ran.push('cleared'));
    timers.clear();
    // clear empties the pending set without marking the timers as ended, so this one is accepted.
    timers.after(100, () => ran.push('kept'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['kept']);
  });
});
