import { Subject, of, throwError } from 'rxjs';
import { PreloadWhenIdle } from './preload-when-idle';

describe('PreloadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts at the first tap, loads one screen at a time, each after an idle moment, and goes on after a failure', async () => {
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

    // Nothing loads before the user's first tap or key press, however idle the browser is.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads).toEqual([]);
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(['a']);

    first.next('A');
    first.complete();
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toEqual(['a', 'b', 'c']);
    expect(got).toEqual(['A', 'b failed']);
  });

  it('starts at a key press too, and later presses start nothing twice', async () => {
    const strategy = new PreloadWhenIdle();
    const loads: string[] = [];
    strategy.preload({}, () => (loads.push('a'), of('A'))).subscribe();
    dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(300);
    strategy.preload({}, () => (loads.push('b'), of('B'))).subscribe();
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toEqual(['a', 'b']);
  });
});
