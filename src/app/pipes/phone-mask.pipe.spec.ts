import { PhoneMaskPipe } from './phone-mask.pipe';

describe('PhoneMaskPipe', () => {
  const pipe = new PhoneMaskPipe();

  it.each([
    ['13800138000', '138****8000'],
    // Digits four to seven equal the first four: still masked at four to seven.
    ['13813813813', '138****3813'],
    ['123456', '****3456'],
    ['12345678', '****5678'],
    ['1234', '****1234'],
    ['12', '****12'],
    ['+8613800138000', '+86138****8000'],
  ])('masks %j as %j', (value, masked) => {
    expect(pipe.transform(value)).toBe(masked);
  });

  it.each([[''], [null], [undefined], [13800138000]])('gives null for %j', (value) => {
    expect(pipe.transform(value)).toBeNull();
  });
});
