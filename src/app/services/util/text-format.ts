// Small text formats behind UtilService.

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
