// Pure text helpers behind UtilService.

/** "0" before a one-character number, anything else unchanged. */
export function doHandleMonth(n: number | string): string {
  const text = String(n);
  return text.length === 1 ? '0' + text : text;
}

/** Every run of slashes made one; the first seven characters of an "http" address stay. */
export function formatUrl(url = ''): string {
  if (url.startsWith('http')) return url.slice(0, 7) + url.slice(7).replace(/\/+/g, '/');
  return url.replace(/\/+/g, '/');
}

/** "{0}", "{1}"... replaced by the values at those positions, in order of position. */
export function strFormat(template: string, ...values: unknown[]): string {
  return values.reduce<string>((text, value, i) => text.split(`{${i}}`).join(String(value)), template);
}

/** The inner markup of the first element named `tag`; throws when there is none. */
export function getXMLInnerHTML(xml: string, tag: string): string {
  if (typeof DOMParser !== 'undefined') {
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    const element = doc.getElementsByTagName(tag)[0];
    if (!element) throw new Error(`No <${tag}> element`);
    const serializer = new XMLSerializer();
    return Array.from(element.childNodes, (node) => serializer.serializeToString(node)).join('');
  }
  const name = tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*)</${name}>`).exec(xml);
  if (!match) throw new Error(`No <${tag}> element`);
  return match[1];
}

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
