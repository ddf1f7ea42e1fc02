/*
 * Covers a cancel request that gets no reply, where the app cannot know whether the order was
 * cancelled. A route handler withholds the answer, and the page's fake clock is moved past the
 * request time limit so that no real minute passes. One test lets the cancel reach the server and
 * the other stops it on the way. Both collect the intercepted requests and end by checking that
 * only one was sent.
 */
import type { Page, Route } from '@playwright/test';
import { AppConstants } from '../src/app/services/settings/app-constants';
import { expect, pressBack, signInByApi, test } from './fixtures';
import { cardOf, cards, list, numbersOf } from './waybill-list';

const alert = (page: Page) => page.locator('ion-alert');

test.describe('a cancel whose reply never came', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page, demo, consented: _ }) => {
    // The page's clock, so that the minute of the time limit can be skipped.
    await page.clock.install();
    await signInByApi(page, demo);
    await page.goto('/tabs/task');
    await expect(cards(page).first().locator('.waybill-no')).toBeVisible();
  });

  test('is reported as not known; the next tap finds it done and sends nothing again', async ({ page }) => {
    // The server does the cancel; its reply is lost on the way back.
    const cancels: Route[] = [];
    // Fetching carries out the request on the server, but the route is never fulfilled, so the
    // page goes on waiting until its time limit.
    await page.route('**/apis/order/cancelWaybill', async (route) => {
      cancels.push(route);
      await route.fetch();
    });

    const [paid] = await numbersOf(page, 'Pay');
    const card = await cardOf(page, paid);
    await expect(card.getByRole('button', { name: '取消订单' })).toBeInViewport();
    await card.getByRole('button', { name: '取消订单' }).click();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => cancels.length).toBe(1);
    await expect.poll(async () => (await numbersOf(page, 'Pay')).includes(paid)).toBe(false);

    // The skip comes after the request was seen and its effect was confirmed. Moving the clock
    // earlier could pass the limit before the request had started.
    await page.clock.fastForward(AppConstants.REQUEST_TIMEOUT_MS);
    const unknown = alert(page).filter({ hasText: '网络不稳定，结果未知，请稍后在运单列表中查看' });
    await expect(unknown).toBeVisible();
    await expect(unknown.getByRole('button', { name: '确定' })).toBeInViewport();
    await unknown.getByRole('button', { name: '确定' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByText('取消订单完成！')).toHaveCount(0);

    // The card was not reloaded: it still offers the cancel, which now looks first.
    await card.getByRole('button', { name: '取消订单' }).click();
    // This message comes from the look-up before the second cancel. No confirmation alert opens,
    // and the number of intercepted requests stays at one.
    await expect(page.getByText('订单已取消')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    const again = await cardOf(page, paid);
    await expect(again.getByText('已取消')).toBeVisible();
    await expect(again.getByRole('button', { name: '取消订单' })).toHaveCount(0);
    expect(cancels).toHaveLength(1);
  });

  test('made on the detail and left before the time limit, it is still reported, on the list', async ({
    page,
  }) => {
    // The request never gets a reply.
    const cancels: Route[] = [];
    // The route is kept but neither continued nor answered, so this cancel does not even reach the
    // server. The void makes the handler return nothing instead of the new array length.
    await page.route('**/apis/order/cancelWaybill', (route) => void cancels.push(route));

    const strip = list(page).locator('.status-strip').getByRole('button', { name: '待抢单' });
    await strip.click();
    // Waits for the filter to be active before a card is opened; otherwise the first card could
    // still belong to the unfiltered list, with an order in another state.
    await expect(strip).toHaveAttribute('aria-pressed', 'true');
    await cards(page).first().locator('.waybill-no').click();
    const detail = page.locator('task-detail-page').filter({ visible: true });
    await expect(detail.getByText('运单详情')).toBeVisible();
    await detail.getByRole('button', { name: '取消订单' }).click();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => cancels.length).toBe(1);

    await pressBack(page);
    // The detail has to be gone before the clock moves, so that the alert is shown with the page
    // that sent the request already destroyed.
    await expect(detail).toHaveCount(0);
    await expect(list(page).getByText('全部运单')).toBeVisible();

    await page.clock.fastForward(AppConstants.REQUEST_TIMEOUT_MS);
    // The text points to the waybill detail and not to the list, as in the first test, because the
    // wording follows the place where the cancel was made.
    const unknown = alert(page).filter({ hasText: '网络不稳定，结果未知，请稍后在运单详情中查看' });
    await expect(unknown).toBeVisible();
    await expect(unknown.getByRole('button', { name: '确定' })).toBeInViewport();
    await unknown.getByRole('button', { name: '确定' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByText('取消订单完成！')).toHaveCount(0);
    // The list is still in use, and nothing was sent again.
    await expect(cards(page).first().locator('.waybill-no')).toBeVisible();
    expect(cancels).toHaveLength(1);
  });
});
