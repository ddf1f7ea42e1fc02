/*
 * Checks order sums and yuan-to-fen conversion: amounts are added as whole fen, halves round away
 * from zero, and unreadable text counts as 0.
 */
import { quoteTotal, yuanToFen } from './order-money';

describe('quote sums in whole fen', () => {
  it.each<[unknown, unknown, string]>([
    [100, 23.456, '123.46'],
    [100, 23.46, '123.46'],
    [0.1, 0.2, '0.3'],
    ['100', 23.456, '123.46'],
    ['150.00', 12, '162'],
    [100, 23.4, '123.4'],
    ['', 23.456, '23.46'],
    [100, undefined, '100'],
    [undefined, null, '0'],
    [1.005, 0, '1.01'],
    ['abc', 5, '5'],
  ])('%j + %j gives %s', (start, overstep, text) => {
    expect(String(quoteTotal(start, overstep))).toBe(text);
  });

  // 1e21 prints with an exponent, so it takes the Math.round path, not the digit split.
  it.each<[unknown, number]>([
    [23.455, 2346],
    [23.4549, 2345],
    [-1.005, -101],
    [1e21, 1e23],
  ])('yuanToFen(%j) = %d', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });
});
