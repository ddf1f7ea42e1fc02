/*
 * Checks the shared ticker on a fake clock: joins callbacks, moves time on and compares which ones
 * were beaten and when. The pending timer count shows whether the interval is running, since the
 * ticker is the one thing here that sets a timer. The join offsets matter because a late joiner
 * has its first beat put off to the following second.
 */
import { TestBed } from '@angular/core/testing';
import { CountdownTicker } from './countdown-ticker';

describe('CountdownTicker', () => {
  let ticker: CountdownTicker;
  beforeEach(() => {
    // The fake clock has to be in place before the first join, which reads Date.now() and starts
    // the interval.
    vi.useFakeTimers();
    ticker = TestBed.inject(CountdownTicker);
  });
  afterEach(() => vi.useRealTimers());

  it('beats every countdown on one interval, which ends when the last one leaves', () => {
    const beats: string[] = [];
    const leaveA = ticker.join(() => beats.push('a'));
    const leaveB = ticker.join(() => beats.push('b'));
    const leaveC = ticker.join(() => beats.push('c'));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(999);
    expect(beats).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(beats).toEqual(['a', 'b', 'c']);
    leaveB();
    vi.advanceTimersByTime(1000);
    expect(beats.slice(3)).toEqual(['a', 'c']);
    leaveA();
    leaveC();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Three beats in the first second and two after b left make five; the last 5000 ms add none.
    expect(beats).toHaveLength(5);
  });

  it('lets a countdown leave from its own beat, and the others still beat in that tick', () => {
    const beats: string[] = [];
    const leave: Record<string, () => void> = {};
    // The callback looks up its own leave function only when it beats, by which time the
    // assignment is done. The tick walks a copy of the set, so a's removal doesn't cost b its
    // beat.
    leave['a'] = ticker.join(() => (beats.push('a'), leave['a']()));
    leave['b'] = ticker.join(() => beats.push('b'));
    vi.advanceTimersByTime(2000);
    expect(beats).toEqual(['a', 'b', 'b']);
    leave['b']();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Joined [ms] after the interval started: the first beat comes [ms] later.
  it.each([
    [100, 900],
    [499, 501],
    [500, 500],
    [501, 1499],
    [900, 1100],
  ])('a countdown joined %d ms into the second first beats %d ms later', (joinedAt, firstAfter) => {
    // This first join starts the interval and so fixes the beat times. At 500 ms the next beat is
    // 500 ms off, which is not under the limit, so it counts; at 501 ms it is 499 ms off and is
    // skipped, giving 499 + 1000 = 1499.
    ticker.join(() => undefined);
    vi.advanceTimersByTime(joinedAt);
    let beats = 0;
    ticker.join(() => beats++);
    vi.advanceTimersByTime(firstAfter - 1);
    expect(beats).toBe(0);
    vi.advanceTimersByTime(1);
    expect(beats).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(beats).toBe(2);
  });

  it('starts afresh after it stopped: the next countdown beats a full second later', () => {
    const leave = ticker.join(() => undefined);
    // The old interval would have beaten again 700 ms after this point; the new one counts its own
    // 1000 ms.
    vi.advanceTimersByTime(1300);
    leave();
    let beats = 0;
    ticker.join(() => beats++);
    vi.advanceTimersByTime(999);
    expect(beats).toBe(0);
    vi.advanceTimersByTime(1);
    expect(beats).toBe(1);
  });
});
