/*
 * Tests a countdown whose remaining seconds are a two-way value: it is set from outside, and the
 * component writes the new rest back on each tick. Fake timers move the clock, and the timer count
 * shows whether an interval is still running. The start() helper gathers what the tests need: the
 * text, the values written back and a one-second step. Several countdowns share one interval, so a
 * step taken through one of them moves them all.
 */
import { TestBed } from '@angular/core/testing';
import { CountDownComponent } from './count-down.component';

/** A countdown started at `start`; `shown()` reads its text, `written` its writes back. */
async function start(start: unknown) {
  const fixture = TestBed.createComponent(CountDownComponent);
  const written: Array<number | null | undefined> = [];
  fixture.componentRef.setInput('countTime', start);
  // Collects the values the component writes; the start value set above is not among them.
  fixture.componentInstance.countTime.subscribe((v) => written.push(v));
  fixture.detectChanges();
  const shown = async () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.trim();
  };
  const tick = async () => {
    // Moves the shared fake clock, not just this countdown.
    vi.advanceTimersByTime(1000);
    return shown();
  };
  return { fixture, written, shown, tick };
}

describe('CountDownComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 00:00:00 until the first tick, then counts 125.7 down to the end and stops', async () => {
    const c = await start(125.7);
    expect(await c.shown()).toBe('00:00:00');
    // 125.7 less one second leaves 124.7, shown as 125 seconds, that is 2:05. Four more ticks
    // leave 120.7, shown as 2:01.
    expect(await c.tick()).toBe('00:02:05');
    vi.advanceTimersByTime(4000);
    expect(await c.shown()).toBe('00:02:01');
    expect(await c.tick()).toBe('00:02:00');
    expect(await c.tick()).toBe('00:01:59');
    vi.advanceTimersByTime(117_000);
    expect(await c.shown()).toBe('00:00:02');
    expect(await c.tick()).toBe('00:00:01');
    expect(await c.tick()).toBe('00:00:00');
    // The last tick starts from 0.7 and would go below zero, so 0 is written instead.
    expect(c.written.at(-1)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the fraction it writes back', async () => {
    const c = await start(120.4);
    await c.tick();
    // 120.4 - 1 is compared with a tolerance, as floating-point subtraction need not give exactly
    // 119.4.
    expect(c.written[0]).toBeCloseTo(119.4, 9);
  });

  // Less than a second left and a negative start both end on the first tick, and the value written
  // is 0, never a negative one.
  it.each([
    [0.4, '00:00:00'],
    [-30, '00:00:00'],
  ])('a start of %d ticks once, shows %s and writes 0', async (value, text) => {
    const c = await start(value);
    expect(await c.tick()).toBe(text);
    expect(c.written).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Zero and values that are no usable number must not leave an interval running with nothing to
  // count.
  it.each([0, NaN, null, undefined])('a start of %j never starts a timer', async (value) => {
    const c = await start(value);
    expect(vi.getTimerCount()).toBe(0);
    expect(await c.shown()).toBe('00:00:00');
  });

  it('shows minutes past 59 as they are', async () => {
    const c = await start(4501);
    // 4501 - 1 = 4500 seconds is 75 minutes; they are not carried over into the hours.
    expect(await c.tick()).toBe('00:75:00');
    c.fixture.destroy();
  });

  it('runs every countdown on one interval; each stops at 0 and the interval with the last', async () => {
    const short = await start(1.5);
    const long = await start(3);
    const never = await start(0);
    expect(vi.getTimerCount()).toBe(1);
    // The array is evaluated in order: short.tick() moves the clock for all, then the others are
    // just read. 1.5 becomes 0.5, still shown as one second.
    expect([await short.tick(), await long.shown(), await never.shown()]).toEqual([
      '00:00:01',
      '00:00:02',
      '00:00:00',
    ]);
    expect([await short.tick(), await long.shown()]).toEqual(['00:00:00', '00:00:01']);
    expect(short.written).toEqual([0.5, 0]);
    // short has ended but long has one second left, so the shared interval must go on.
    expect(vi.getTimerCount()).toBe(1);
    expect(await long.tick()).toBe('00:00:00');
    // The finished countdown writes nothing more, though the interval ticked again.
    expect(short.written).toEqual([0.5, 0]);
    expect(long.written).toEqual([2, 1, 0]);
    expect(never.written).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when destroyed', async () => {
    const c = await start(90);
    expect(vi.getTimerCount()).toBe(1);
    c.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('off screen keeps counting without redrawing its text, and shows the time left when seen again', async () => {
    // Maps each observed element to its observer's callback, so the test can report it as seen or
    // unseen. An entry disappears on unobserve.
    const watched = new Map<
      Element,
      (entries: Array<{ target: Element; isIntersecting: boolean }>) => void
    >();
    // Must be in place before the component is created, so that it picks up this class.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(
          private readonly report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void,
        ) {}
        observe(el: Element) {
          watched.set(el, this.report);
        }
        unobserve(el: Element) {
          watched.delete(el);
        }
      },
    );
    try {
      const c = await start(65);
      const host = c.fixture.nativeElement as HTMLElement;
      const sight = (seen: boolean) => watched.get(host)!([{ target: host, isIntersecting: seen }]);
      expect(await c.tick()).toBe('00:01:04');
      sight(false);
      // The text stays at 64 while the count goes on: two unseen ticks bring the value to 62, as
      // the write below shows.
      expect(await c.tick()).toBe('00:01:04');
      expect(await c.tick()).toBe('00:01:04');
      expect(c.written.at(-1)).toBe(62);
      sight(true);
      // Needs no further tick: coming into view is enough to bring the text up to date.
      expect(await c.shown()).toBe('00:01:02');
      c.fixture.destroy();
      expect(watched.has(host)).toBe(false);
    } finally {
      // In a finally block, so that a failed check does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
