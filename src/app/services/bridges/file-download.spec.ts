/*
 * Checks that base64 decoding gives back the same bytes and content type around the 512-byte chunk
 * edge.
 */
import { blobBytes } from '@testing/oss-fixtures';
import { b64toBlob } from './file-download';

describe('b64toBlob', () => {
  // 0 makes no chunk, 511 and 512 make one, and 513 makes a full chunk plus one of a single byte.
  it.each([0, 511, 512, 513])('round-trips %d bytes', async (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 7) % 256);
    const b64 = btoa(String.fromCharCode(...bytes));
    const blob = b64toBlob(b64, 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect([...(await blobBytes(blob))]).toEqual([...bytes]);
  });
});
