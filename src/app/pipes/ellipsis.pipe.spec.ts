/*
 * Checks that the cap counts whole characters and adds the ellipsis only when something was cut.
 */
import { ellipsis } from './ellipsis.pipe';

describe('ellipsis', () => {
  it.each<[unknown, number, string]>([
    ['木箱', 4, '木箱'],
    ['木箱包装', 4, '木箱包装'],
    ['木箱包装带', 4, '木箱包装…'],
    [null, 4, ''],
    [undefined, 4, ''],
    [12345, 3, '123…'],
    // Emoji are one character each, never cut in half.
    ['😀😀😀', 3, '😀😀😀'],
    ['😀😀😀😀', 3, '😀😀😀…'],
  ])('%j capped at %i shows %j', (value, max, shown) => expect(ellipsis(value, max)).toBe(shown));

  // Passes no `max`, so this also pins the default cap of 40.
  it('a label of 26,000 characters shows 40 and the ellipsis', () => {
    const shown = ellipsis('包'.repeat(26_000));
    expect(shown).toBe('包'.repeat(40) + '…');
  });
});
