/** Pictures fetched ahead of their screen; held so the browser keeps them decoded in memory. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the pictures a screen shows from the moment its code loads (preloading loads
 * it in an idle moment), so the first frame of its first visit does not wait for them.
 */
export function warmImages(urls: readonly string[]): void {
  if (typeof Image !== 'function') return;
  for (const url of urls) {
    if (warmed.has(url)) continue;
    const img = new Image();
    img.src = url;
    warmed.set(url, img);
  }
}
