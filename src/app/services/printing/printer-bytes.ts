// The receipt printer's byte encodings of text.

/** The receipt printer's bytes of a text; a character above 255 the lists lack throws. */
export function char2binaty(
  text: string,
  charCodes: readonly number[],
  doubleByteCodes: readonly number[],
): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 255) {
      bytes.push(code);
      continue;
    }
    const at = charCodes.indexOf(code);
    if (at < 0 || doubleByteCodes[at] === undefined) throw new Error(`No printer code for character ${code}`);
    const binary = doubleByteCodes[at].toString(2);
    bytes.push(parseInt(binary.slice(0, 8), 2), parseInt(binary.slice(8) || '0', 2));
  }
  return bytes;
}

/** The numbers of backslash-separated hexadecimal pieces; the empty first piece gives 0. */
export function pos2Decimal(text: string): number[] {
  return text.split('\\').map((piece) => parseInt('0' + piece, 16));
}
