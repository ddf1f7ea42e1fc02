/*
 * Checks what the signature pad does when the upload of the drawn picture gets no answer.
 * `holdUploads` keeps the upload requests open and `signWhileHeld` brings the pad into its waiting
 * state. From there one test lets the time limit pass and retries, and the other cancels. The
 * route must be in place before the signature is confirmed, or the upload would go through.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { AppConstants } from '../src/app/services/settings/app-constants';
import { expect, signInByApi, test } from './fixtures';
import { drawOn } from './pictures';

/** The screen that shows on top: Ionic keeps the pages below it in the DOM. */
const top = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:not(.ion-page-hidden)`).last();

const pad = (page: Page) => page.locator('ion-modal sign-contact-modal');

/** Object-store uploads are held, never answered, until `release`; later ones go through. */
async function holdUploads(page: Page): Promise<{ held: Route[]; release(): void }> {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/oss/upload**', (route) => {
    // Only POST requests are held. Other requests to the same path, such as loading the saved
    // picture, go on as usual.
    if (!holding || route.request().method() !== 'POST') return route.fallback();
    held.push(route);
  });
  // Affects later requests only: a route that is already in `held` stays unanswered, so the first
  // upload can end only through the app.
  return { held, release: () => void (holding = false) };
}

/** Draws a signature on a new pad and taps "签好了"; the upload is then held. */
async function signWhileHeld(page: Page, uploads: { held: Route[] }): Promise<void> {
  await top(page, 'my-sign').getByRole('button', { name: '新增签名' }).click();
  await expect(pad(page).getByRole('button', { name: '签好了' })).toBeInViewport();
  await drawOn(page, pad(page).locator('canvas'));
  await pad(page).getByRole('button', { name: '签好了' }).click();
  await expect(pad(page).getByText('正在生成签名图片...')).toBeVisible();
  // The request must really be out before the caller goes on. Moving the clock earlier could skip
  // the minute before the time limit has started to count.
  await expect.poll(() => uploads.held.length).toBe(1);
}

test.describe('an upload that is never answered', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page, demo, consented: _ }) => {
    // The page's clock, so that the minute of the time limit can be skipped.
    await page.clock.install();
    // The clock is installed before the app loads, so the app's timers run on it from the start.
    await signInByApi(page, demo);
    await page.goto('/tabs/mine');
    await top(page, 'me-page').getByRole('button', { name: '我的签名' }).click();
    await expect(top(page, 'my-sign').getByRole('button', { name: '新增签名' })).toBeEnabled();
  });

  test('ends at the time limit: the pad stays usable, and the retry saves the signature', async ({
    page,
  }) => {
    const uploads = await holdUploads(page);
    await signWhileHeld(page, uploads);

    await page.clock.fastForward(AppConstants.REQUEST_TIMEOUT_MS);
    await expect(pad(page).getByText('正在生成签名图片...')).toBeHidden();
    await expect(pad(page).getByRole('button', { name: '签好了' })).toBeInViewport();
    await expect(pad(page).getByRole('button', { name: '取消' })).toBeEnabled();

    // Released before the second tap, so that the retry reaches the server; the drawing is still
    // on the pad and is not drawn again.
    uploads.release();
    await pad(page).getByRole('button', { name: '签好了' }).click();
    await expect(pad(page)).toHaveCount(0);
    const sign = top(page, 'my-sign');
    await expect(sign.getByRole('img', { name: '我的签名' })).toBeVisible();
    await expect(sign.getByRole('button', { name: '删除' })).toBeInViewport();
  });

  test('"取消" aborts it and closes the pad; nothing is saved and 新增签名 works again', async ({ page }) => {
    const uploads = await holdUploads(page);
    await signWhileHeld(page, uploads);
    // Listens before the tap, because the abort may come at once.
    const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('/oss/upload'));

    await pad(page).getByRole('button', { name: '取消' }).click();
    await aborted;
    await expect(pad(page)).toHaveCount(0);
    const sign = top(page, 'my-sign');
    await expect(sign.getByRole('button', { name: '新增签名' })).toBeEnabled();
    await expect(sign.getByRole('button', { name: '删除' })).toHaveCount(0);

    await sign.getByRole('button', { name: '新增签名' }).click();
    await expect(pad(page).getByRole('button', { name: '签好了' })).toBeInViewport();
  });
});
