/*
 * Checks that an end in epoch milliseconds becomes seconds left, negative once past.
 */
import { countDownLeft } from './task-rows';

describe('countDownLeft', () => {
  const now = 1_800_000_000_000;
  it.each<[unknown, number]>([
    [now + 90_000, 90],
    [now - 30_000, -30],
    [String(now + 1500), 1.5],
  ])('%j gives %d', (countdown, left) => {
    expect(countDownLeft(countdown, now)).toBe(left);
  });

  // Number(null) and Number('') are 0, so without the early return both would give a large
  // negative count.
  it.each([undefined, null, '', 'soon'])('%j gives NaN', (countdown) => {
    expect(countDownLeft(countdown, now)).toBeNaN();
  });
});
