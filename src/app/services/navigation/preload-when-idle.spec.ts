/*
 * Queues three fake screens on one strategy and moves a fake clock by hand, so that the order and
 * spacing of the loads can be read from a list. The first load stays open until told to finish,
 * the second fails at once and the third shows that the queue outlives that failure.
 */
import { Subject, throwError } from 'rxjs';
import { PreloadWhenIdle } from './preload-when-idle';

describe('PreloadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads one screen at a time, each after an idle moment, and goes on after a failure', async () => {
    const strategy = new PreloadWhenIdle();
    const first = new Subject<string>();
    const loads: string[] = [];
    const got: unknown[] = [];
    strategy
      .preload({}, () => (loads.push('a'), first))
      .subscribe({ next: (v) => got.push(v), error: () => got.push('a failed') });
    strategy
      .preload({}, () => (loads.push('b'), throwError(() => new Error('offline'))))
      .subscribe({
        error: () => got.push('b failed'),
      });
    strategy.preload({}, () => (loads.push('c'), new Subject<string>())).subscribe();

    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1000);
    // A full second changes nothing, since `first` has not completed and the next turn waits for
    // completion, not for time.
    expect(loads).toEqual(['a']);

    first.next('A');
    first.complete();
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toEqual(['a', 'b', 'c']);
    expect(got).toEqual(['A', 'b failed']);
  });
});
