const OPEN = '<body(?:\\s[^>]*)?>';
const CLOSE = '<\\/body\\s*>';
/** The first body element with no other body tag inside it; names in any case. */
const BODY = new RegExp(`${OPEN}((?:(?!${OPEN}|${CLOSE})[\\s\\S])*)${CLOSE}`, 'i');

/** The inside of a page's first body element, unchanged, or null when it has none. */
export function bodyInner(page: unknown): string | null {
  if (typeof page !== 'string') return null;
  const m = BODY.exec(page);
  return m ? m[1] : null;
}
