/*
 * Checks which waybill numbers may enter an object key, and which addresses count as a waybill's
 * own signed copy.
 */
import { TEST_STORE } from '@testing/oss-fixtures';
import { isSignedCopy, validWaybillNo } from './contract-template';

describe('validWaybillNo', () => {
  it.each(['YD001', 'a-b_C9', 'x'.repeat(64)])('accepts %s', (no) => expect(validWaybillNo(no)).toBe(true));
  // 65 characters is one past the pattern's limit of 64, which the accepted list reaches exactly.
  it.each(['', '../x', 'a/b', 'YD 1', 'x'.repeat(65), null, 12, '运单1'])('refuses %j', (no) =>
    expect(validWaybillNo(no)).toBe(false),
  );
});

describe('isSignedCopy', () => {
  const COPY = '/contacts/YD001.html';

  // Only the end of the path decides: the host is ignored, and a relative address gains its
  // leading slash when resolved.
  it.each<[string, boolean]>([
    [TEST_STORE + COPY, true],
    [COPY, true],
    ['contacts/YD001.html', true],
    ['/contracts/YD001.html', false],
    ['/contacts/YD0012.html', false],
    ['/contacts/YD001.html.bak', false],
    ['/contacts/XYD001.html', false],
  ])('%s names our signed copy: %s', (url, copy) => {
    expect(isSignedCopy(url, 'YD001')).toBe(copy);
  });
});
