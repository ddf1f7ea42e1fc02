import type { Page } from '@playwright/test';

/** A small real PNG, drawn by the browser itself, for the pickers and uploads. */
export async function samplePng(page: Page, width = 40, colour = '#c03'): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, fill]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = 30;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, w, 30);
      return c.toDataURL('image/png');
    },
    [width, colour] as const,
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
