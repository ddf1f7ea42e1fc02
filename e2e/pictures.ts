import type { Locator, Page } from '@playwright/test';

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

/** A zigzag signature across a pad, drawn with the mouse. */
export async function drawOn(page: Page, canvas: Locator, strokes = 7): Promise<void> {
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= strokes; i++)
    await page.mouse.move(box.x + 30 + i * 20, box.y + (i % 2 ? 200 : 60), { steps: 4 });
  await page.mouse.up();
}
