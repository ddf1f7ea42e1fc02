/*
 * Presses the cancel, raise, pay and rate buttons on waybill cards and checks each outcome in the
 * page, for some also in the server's own status lists. Before each test the shared setup signs
 * in, opens the list and waits for a first waybill number. A test then fixes on one waybill by its
 * number, taken from the server or read off a card, because an action can change the card's
 * status, buttons or place in the list. The status lists asked for must hold at least one fitting
 * waybill.
 */
import type { Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';
import { cardOf, cards, list, numbersOf } from './waybill-list';

const strip = (page: Page, label: string) =>
  list(page).locator('.status-strip').getByRole('button', { name: label });
const alert = (page: Page) => page.locator('ion-alert');
const box = (page: Page, title: string) => page.getByRole('dialog', { name: title });

test.describe('waybill actions on the list', () => {
  // Playwright sets up only the fixtures named in this pattern, so `consented` is listed for its
  // effect and its value goes unused.
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/task');
    await expect(list(page).getByText('全部运单')).toBeVisible();
    await expect(cards(page).first().locator('.waybill-no')).toBeVisible();
  });

  test('cancelling a paid waybill reports the refund and shows it as cancelled', async ({ page }) => {
    const [paid] = await numbersOf(page, 'Pay');
    const card = await cardOf(page, paid);
    await card.getByRole('button', { name: '取消订单' }).click();
    await expect(alert(page).getByText('确定取消订单吗?')).toBeVisible();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('取消订单完成！')).toBeVisible();
    await expect(page.getByText('退款处理中，请注意查收退款信息')).toBeVisible();
    // Looked up afresh: if the list has gone back to its first page, `cardOf` scrolls until the
    // card is there again.
    const again = await cardOf(page, paid);
    await expect(again.getByText('已取消')).toBeVisible();
    await expect(again.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  });

  test('"取消" in the confirmation leaves the waybill as it was', async ({ page }) => {
    const [paid] = await numbersOf(page, 'Pay');
    const card = await cardOf(page, paid);
    await card.getByRole('button', { name: '取消订单' }).click();
    // A string name matches as a substring, so "取消" would also fit the card's "取消订单"; the scope to
    // the alert keeps the two apart.
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    // This reads the server once without retrying, so the alert must be gone first.
    expect(await numbersOf(page, 'Pay')).toContain(paid);
  });

  test('raising an ended waiting waybill offers a higher amount and a new countdown', async ({ page }) => {
    await strip(page, '待抢单').click();
    await expect(strip(page, '待抢单')).toHaveAttribute('aria-pressed', 'true');
    const ended = cards(page)
      .filter({ has: page.getByRole('button', { name: '加价' }) })
      .first();
    // Locators resolve anew at each use, and `ended` depends on the "加价" button that a raise
    // removes. The number pins the same card for the checks afterwards.
    const waybillNo = await ended.locator('.waybill-no').innerText();
    const card = cards(page).filter({ hasText: waybillNo });
    await expect(card.locator('count-down')).toHaveText('00:00:00');
    const before = Number(/¥([\d.]+)/.exec(await card.innerText())![1]);
    await card.getByRole('button', { name: '加价' }).click();
    await expect(alert(page).getByText('请选择加价金额')).toBeVisible();
    await alert(page).getByRole('radio', { name: '50元' }).click();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作完成')).toBeVisible();
    // Adds the 50 in whole cents to avoid a floating-point remainder: 320.5 becomes 32050 + 5000 =
    // 37050, then "370.5". `String` writes no trailing zeros, and the exact match below expects
    // that form.
    const after = String((Math.round(before * 100) + 5000) / 100);
    await expect(card.getByText('¥' + after, { exact: true })).toBeVisible();
    await expect(card.locator('count-down')).not.toHaveText('00:00:00');
    await expect(card.getByRole('button', { name: '加价' })).toHaveCount(0);
  });

  test('paying a driver by the codes moves the waybill on to rating', async ({ page }) => {
    await strip(page, '已送达').click();
    await expect(strip(page, '已送达')).toHaveAttribute('aria-pressed', 'true');
    const first = cards(page).first();
    // Read before paying, since `first` means whichever card leads the list at that moment.
    const waybillNo = await first.locator('.waybill-no').innerText();
    await first.getByRole('button', { name: '付款' }).click();
    const pay = box(page, '请付款');
    await expect(pay.getByRole('img', { name: '司机微信收款二维码' })).toBeVisible();
    await expect(pay.getByRole('button', { name: '我已付款' })).toBeInViewport();
    await pay.getByRole('button', { name: '我已付款' }).click();
    await expect(page.getByText('操作成功！')).toBeVisible();
    await expect(pay).toHaveCount(0);
    // The strip still filters by "已送达", so a waybill that has moved on must drop out of these
    // rows.
    await expect(cards(page).filter({ hasText: waybillNo })).toHaveCount(0);
    expect(await numbersOf(page, 'waitEvaluate')).toContain(waybillNo);
  });

  test('rating with stars marks the waybill as rated', async ({ page }) => {
    const [waiting] = await numbersOf(page, 'waitEvaluate');
    const card = await cardOf(page, waiting);
    await card.getByRole('button', { name: '评价' }).click();
    const rate = box(page, '评价');
    await expect(rate.getByRole('button', { name: '确定' })).toBeInViewport();
    // Both groups have star buttons, so each tap is scoped to its group; the differing scores use
    // separate buttons.
    await rate
      .getByRole('group', { name: /服务评价/ })
      .getByRole('button', { name: '5星' })
      .click();
    await rate
      .getByRole('group', { name: /服务态度/ })
      .getByRole('button', { name: '4星' })
      .click();
    await rate.getByRole('textbox', { name: '评价内容' }).fill('准时送达');
    await rate.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功！')).toBeVisible();
    await expect(rate).toHaveCount(0);
    await expect((await cardOf(page, waiting)).getByText('已评价')).toBeVisible();
  });
});
