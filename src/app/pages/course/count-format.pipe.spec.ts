/*
 * Pins the edges of the short count: where K and w begin, how values round and what absent ones
 * give.
 */
import { CountFormatPipe } from './count-format.pipe';

describe('CountFormatPipe', () => {
  const pipe = new CountFormatPipe();

  // 9999 rounds up to 10.0K, while 19999 stays at 1w because ten-thousands are floored.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    // Rounding n / 100 to a whole number would give 1.2K.
    [1150, '1.1K'],
    [1250, '1.3K'],
    [1450, '1.4K'],
    [9999, '10.0K'],
    [10000, '1w'],
    [19999, '1w'],
    [123456, '12w'],
    ['1250', '1.3K'],
  ])('shows %j as %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });

  it.each([[null], [undefined], ['']])('shows nothing for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
