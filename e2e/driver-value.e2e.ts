/*
 * Drives the driver reviews screen in a real browser against the demo server. Each test signs in
 * through the API, waits for the home tab, then pushes the page by name through the `__harness`
 * object on `window`, so no menu has to be walked. The driver id in the pushed query decides the
 * case: a list long enough for a second page, or an empty one.
 */
import type { Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';

const push = (page: Page, name: string, params?: unknown) =>
  page.evaluate(
    ([n, p]) =>
      (window as unknown as { __harness: { push(n: unknown, p: unknown): Promise<void> } }).__harness.push(
        n,
        p,
      ),
    [name, params] as const,
  );

const query = (driverId: string) => ({ ownerId: '', driverId, evaluateType: 'owner', verifyState: 'Adopt' });
/**
 * A covered page can stay in the DOM, so the visible filter keeps the locator on the one in front.
 */
const screen = (page: Page) => page.locator('driver-value-page').filter({ visible: true });

test.describe('driver reviews', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('sixteen or more approved reviews over two pages', async ({ page }) => {
    await push(page, 'DriverValuePage', query('drv-301'));
    const reviews = screen(page).locator('.review');
    await expect(screen(page).getByText('司机评语')).toBeVisible();
    await expect(reviews).toHaveCount(15);
    await expect(reviews.first().locator('.review-average')).toHaveText(/^\s*综合\d\.\d\d\s*$/);
    await expect(reviews.first().locator('.review-date')).toHaveText(/^\d\d月\d\d日$/);
    // Reaching the end of the content is what triggers loading of the second page; duration 0
    // skips the scroll animation.
    await screen(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // 15 rows from the first page plus 2 from the second. The short second page ends the list, so
    // the infinite scroll element must go.
    await expect(reviews).toHaveCount(17);
    await expect(screen(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // Unapproved reviews and the driver's own are not listed; some carry no remark.
    await expect(screen(page).getByText('未审核的评价')).toHaveCount(0);
    await expect(screen(page).getByText('司机写的评价')).toHaveCount(0);
    expect(await screen(page).locator('.review-remark').count()).toBeLessThan(17);
  });

  test('a driver without reviews shows the title and nothing else', async ({ page }) => {
    await push(page, 'DriverValuePage', query('drv-304'));
    await expect(screen(page).getByText('司机评语')).toBeVisible();
    await expect(screen(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(screen(page).locator('.review')).toHaveCount(0);
  });
});
