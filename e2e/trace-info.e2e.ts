/*
 * Drives the tracking map in a browser, reached either from a waybill card or by pushing a detail
 * record onto the navigation. openFromCard does the list part and returns once the map page shows
 * its title; expectRouteWithMovingTruck then checks the drawn route and that the truck advances.
 * Uncaught page errors go into one shared array, which beforeEach empties and afterEach requires
 * to be empty, so an exception fails a test even when its own assertions pass.
 */
import type { Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';

/**
 * Ionic keeps covered pages in the DOM, so the visible filter leaves out a list that lies hidden
 * behind another page.
 */
const list = (page: Page) => page.locator('task-page').filter({ visible: true });
const trace = (page: Page) => page.locator('trace-info-page');
const strip = (page: Page, label: string) =>
  list(page).locator('.status-strip').getByRole('button', { name: label });

/**
 * nth counts from zero within the filtered list, so 1 opens the second card of that status.
 */
async function openFromCard(page: Page, status: string, nth: number): Promise<void> {
  await strip(page, status).click();
  await expect(strip(page, status)).toHaveAttribute('aria-pressed', 'true');
  const card = list(page).locator('order-card').nth(nth);
  // The strip can look pressed before the filtered rows arrive. Waiting for the status text on
  // this card keeps the click off a row of the previous list.
  await expect(card.getByText(status).first()).toBeVisible();
  await card.getByRole('button', { name: '物流信息' }).click();
  await expect(trace(page).getByText('物流信息', { exact: true })).toBeVisible();
}

/**
 * A missing attribute gives null, which Number turns into 0, so it reads as "not moved yet" and
 * the poll goes on.
 */
const travelled = (page: Page) =>
  trace(page).getByRole('img', { name: '行驶中的车辆' }).getAttribute('data-travelled').then(Number);

async function expectRouteWithMovingTruck(page: Page): Promise<void> {
  const t = trace(page);
  await expect(t.getByRole('img', { name: '行驶路线', exact: true })).toBeVisible();
  await expect(t.getByRole('img', { name: '已行驶路线' })).toBeVisible();
  // Allows more than the configured 8 s, because the truck starts some seconds after the route
  // animation.
  await expect(t.getByRole('img', { name: '行驶中的车辆' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => travelled(page)).toBeGreaterThan(0);
}

test.describe('the tracking map', () => {
  const errors: string[] = [];

  test.beforeEach(async ({ page, demo, consented: _ }) => {
    // Emptied in place: the listener and afterEach hold this same array.
    errors.length = 0;
    // Registered before goto, so errors thrown while the app starts count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInByApi(page, demo);
    await page.goto('/tabs/task');
    await expect(list(page).getByText('全部运单')).toBeVisible();
  });

  test.afterEach(() => expect(errors).toEqual([]));

  test('an in-transit waybill shows its log newest first, the route and the moving truck', async ({
    page,
  }) => {
    await openFromCard(page, '运输中', 1);
    const t = trace(page);
    const nodes = t.locator('li.node');
    await expect(nodes).toHaveCount(5);
    await expect(nodes.first()).toContainText(/跟踪描述：\u00a0车辆正在前往.+途中/);
    await expect(nodes.last()).toContainText('货主已下单');
    await expect(nodes.first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    const dots = await nodes
      .locator('.dot')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(dots[0]).toBe('rgb(1, 176, 80)');
    // Green marks the newest node alone; the four dots after it must have another colour.
    expect(new Set(dots.slice(1)).has('rgb(1, 176, 80)')).toBe(false);
    await expect(t.getByText('操作员')).toHaveCount(0);
    const pictures = t.getByRole('img', { name: '节点图片' });
    await expect(pictures).toHaveCount(2);
    // naturalWidth stays 0 until the picture has loaded, so a broken image fails here although its
    // element exists.
    await expect
      .poll(() => pictures.first().evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expectRouteWithMovingTruck(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a waiting waybill says "暂无物流信息！" and shows the truck on the loading city', async ({
    page,
  }) => {
    await openFromCard(page, '待抢单', 0);
    await expect(page.locator('ion-toast')).toContainText('暂无物流信息！');
    const t = trace(page);
    await expect(t.getByRole('img', { name: '车辆位置' })).toBeVisible();
    // A single pattern needs a single element, so a second text in the svg would fail this as
    // well.
    await expect(t.locator('svg text')).toHaveText(/市|省/);
    await expect(t.locator('li.node')).toHaveCount(1);
  });

  test('going back before the truck starts leaves no error behind', async ({ page }) => {
    await openFromCard(page, '运输中', 1);
    await expect(trace(page).getByRole('img', { name: '已行驶路线' })).toBeVisible();
    await trace(page).locator('ion-back-button').click();
    await expect(trace(page)).toHaveCount(0);
    await expect(list(page).getByText('全部运单')).toBeVisible();
    // The truck's start would have come 3 s after the animation: let that moment pass.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 3500)));
    expect(errors).toEqual([]);
  });

  test('a detail record opens the same map', async ({ page }) => {
    const token = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('mirevo_owner_app_token') ?? 'null'),
    );
    const api = async (path: string, data: unknown) =>
      (await (await page.request.post(`/apis/${path}`, { headers: { 'x-auth-token': token }, data })).json())
        .data;
    const rows = await api('ownerapp/waybill/findOwnerOrder', { ownerOrderState: 'InTransit' });
    const detail = await api('order/waybillDetails', { waybillNo: rows[1].waybillNo });
    // Makes sure the record really lacks shipperCity, so the map below has to be drawn without
    // that field.
    expect(detail.shipperCity).toBeUndefined();
    // void drops the promise of push, so evaluate returns at once and the assertions below do the
    // waiting.
    await page.evaluate(
      (d) =>
        void (
          window as unknown as { __harness: { push(n: string, p: unknown): Promise<unknown> } }
        ).__harness.push('TraceInfoPage', d),
      detail,
    );
    await expect(trace(page).locator('li.node')).toHaveCount(5);
    await expectRouteWithMovingTruck(page);
  });
});
