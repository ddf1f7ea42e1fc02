/*
 * Compares the printer helpers with exact bytes and text, mostly at the edges: codes above 255,
 * code 0, surrogate halves and numbers outside a byte.
 */
import {
  PrinterCommands,
  byteArray2hexStr,
  printCenterBarcode,
  stringToBytes,
  toArrayBuffer,
  utfstringToBytes,
} from './printer-commands';

describe('printer bytes', () => {
  // Code 300 is 1 * 256 + 44, hence the bytes 1 and 44 after the 65 of "A".
  it.each([
    ['A' + String.fromCharCode(300), [65, 1, 44]],
    ['\0', [0]],
    ['\u4e2d', [0x4e, 0x2d]],
  ])('stringToBytes(%j)', (text, bytes) => expect(stringToBytes(text)).toEqual(bytes));

  it('encodes each unit as UTF-8 alone', () => {
    expect(utfstringToBytes('a\u00e9\u4e2d')).toEqual([97, 0xc3, 0xa9, 0xe4, 0xb8, 0xad]);
    // Two surrogate halves of three bytes each make 6, where standard UTF-8 would give 4.
    expect(utfstringToBytes('\ud83d\ude00')).toHaveLength(6);
  });

  it('writes hex and wraps bytes', () => {
    expect(byteArray2hexStr([...PrinterCommands.HW_INIT])).toBe('\\x1B\\x40');
    expect([...new Uint8Array(toArrayBuffer([256, -1, 27]))]).toEqual([0, 255, 27]);
  });

  it('printCenterBarcode gives the exact command text', () => {
    expect(printCenterBarcode('A1')).toBe('27,64\x1Dk\x08{B\\x41\\x31\x000');
  });
});
