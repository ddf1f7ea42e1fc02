import type { Locator, Page, Route } from '@playwright/test';
import { AppConstants } from '../src/app/services/settings/app-constants';
import { expect, signInByApi, test } from './fixtures';

const list = (page: Page) => page.locator('task-page').filter({ visible: true });
const cards = (page: Page) => list(page).locator('order-card');
const endLine = (page: Page) => list(page).getByText('~ 没有更多数据啦 ~');
const alert = (page: Page) => page.locator('ion-alert');

/** The signed-in shipper's waybill numbers of one status, as the server has them. */
async function numbersOf(page: Page, ownerOrderState: string): Promise<string[]> {
  const token = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('mirevo_owner_app_token') ?? 'null'),
  );
  const res = await page.request.post('/apis/ownerapp/waybill/findOwnerOrder', {
    headers: {
      'x-auth-token': token,
      Pagination: JSON.stringify({ pageSize: 50, pageNum: 1, orderBy: null, isCount: '1' }),
    },
    data: { indexWaybillNo: '', ownerOrderState, shipper: null, consigneeName: null },
  });
  return ((await res.json()).data as Array<{ waybillNo: string }>).map((r) => r.waybillNo);
}

/** Scrolls the list until the card of that waybill is there. */
async function cardOf(page: Page, waybillNo: string): Promise<Locator> {
  const card = cards(page).filter({ hasText: waybillNo });
  while (!(await card.count()) && !(await endLine(page).isVisible())) {
    const shown = await cards(page).count();
    await list(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(async () => {
      expect((await cards(page).count()) > shown || (await endLine(page).isVisible())).toBe(true);
    }).toPass({ timeout: 8_000 });
  }
  await expect(card).toHaveCount(1);
  await card.scrollIntoViewIfNeeded();
  return card;
}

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

    await page.clock.fastForward(AppConstants.REQUEST_TIMEOUT_MS);
    const unknown = alert(page).filter({ hasText: '网络不稳定，结果未知，请稍后在运单列表中查看' });
    await expect(unknown).toBeVisible();
    await expect(unknown.getByRole('button', { name: '确定' })).toBeInViewport();
    await unknown.getByRole('button', { name: '确定' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByText('取消订单完成！')).toHaveCount(0);

    // The card was not reloaded: it still offers the cancel, which now looks first.
    await card.getByRole('button', { name: '取消订单' }).click();
    await expect(page.getByText('订单已取消')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    const again = await cardOf(page, paid);
    await expect(again.getByText('已取消')).toBeVisible();
    await expect(again.getByRole('button', { name: '取消订单' })).toHaveCount(0);
    expect(cancels).toHaveLength(1);
  });
});
