/** Byte sequences of the receipt printer (ESC/POS). */
export const PrinterCommands = {
  HW_INIT: [27, 64],
  HW_SELECT: [27, 61, 1],
  HW_RESET: [27, 63, 10, 0],
  TERMINATOR: [0],
} as const;

/** Each character code's bytes, highest non-zero byte first; code 0 is one byte 0. */
export function stringToBytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    const bytes: number[] = [];
    do {
      bytes.unshift(code & 0xff);
      code >>= 8;
    } while (code > 0);
    out.push(...bytes);
  }
  return out;
}

/** Each UTF-16 unit encoded alone as UTF-8 (a surrogate half becomes three bytes of its own). */
export function utfstringToBytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return out;
}

export function byte2hexStr(byte: number): string {
  return (byte & 0xff).toString(16).toUpperCase().padStart(2, '0');
}

export function byteArray2hexStr(bytes: readonly number[]): string {
  return bytes.map((b) => '\\x' + byte2hexStr(b)).join('');
}

export function str2hex(text: string): string {
  return byteArray2hexStr(stringToBytes(text));
}

/** Each number modulo 256, so -1 is 255. */
export function toArrayBuffer(bytes: readonly number[]): ArrayBuffer {
  const view = new Uint8Array(bytes.length);
  bytes.forEach((b, i) => (view[i] = ((b % 256) + 256) % 256));
  return view.buffer;
}

/** The centred-barcode command as text: init bytes, GS "k", code 8, "{B", the data in hex, NUL, "0". */
export function printCenterBarcode(text: string): string {
  return (
    PrinterCommands.HW_INIT.join(',') + '\x1Dk' + String.fromCharCode(8) + '{B' + str2hex(text) + '\x00' + '0'
  );
}
