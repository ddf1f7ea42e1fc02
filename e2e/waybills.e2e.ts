/*
 * Checks what the waybill list shows against what the server returns for the same query: paging,
 * status filters, consignee search, a failed query, the payment choice and the way in from home.
 * Tests tap the status strip or search, then wait until the visible numbers equal those from
 * `serverNumbers`, in the same order. Only after that do they pick cards by position, because
 * earlier rows could still be on view. The last test stands outside the group, since it needs a
 * session in which the list tab has not been opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';
import { cards, list, scrollToEnd, serverNumbers } from './waybill-list';

/**
 * Given an array, `toHaveText` compares count and order as well as text, and retries until the
 * rows match.
 */
const numbers = (page: Page) => cards(page).locator('.waybill-no');
const strip = (page: Page, label: string) =>
  list(page).locator('.status-strip').getByRole('button', { name: label });

/**
 * Drops the hours field, so the result holds only while that is zero: "00:01:25" gives 1 * 60 + 25
 * = 85.
 */
const countdownSeconds = async (card: Locator) => {
  const [, m, s] = (await card.locator('count-down').innerText()).split(':').map(Number);
  return m * 60 + s;
};

test.describe('waybill list', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/task');
    // Waits for the heading only, not for rows; each test waits for the rows it needs.
    await expect(list(page).getByText('全部运单')).toBeVisible();
  });

  test('pages five at a time, newest first, to the end line without a row twice', async ({ page }) => {
    const first = await serverNumbers(page, {});
    await expect(numbers(page)).toHaveText(first);
    await expect(strip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
    await scrollToEnd(page);
    const all = await numbers(page).allInnerTexts();
    // More than one page's worth proves that scrolling really fetched further rows; otherwise the
    // duplicate check would say nothing about page borders.
    expect(all.length).toBeGreaterThan(5);
    expect(new Set(all).size).toBe(all.length);
    expect(all.slice(0, 5)).toEqual(first);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('"待抢单" shows running countdowns and "加价" on the card whose window ended', async ({ page }) => {
    await strip(page, '待抢单').click();
    await expect(strip(page, '待抢单')).toHaveAttribute('aria-pressed', 'true');
    // The cards below are addressed by position, so the filtered rows must be in place first. The
    // test relies on the seeded order: index 0 is running, 2 has about 80 minutes left, 3 has
    // ended and 4 has no countdown.
    await expect(numbers(page)).toHaveText(await serverNumbers(page, { ownerOrderState: 'waitGrabOrder' }));
    const running = cards(page).nth(0);
    await expect(running.getByText('待抢单')).toBeVisible();
    await expect(running.locator('count-down')).not.toHaveText('00:00:00');
    const before = await countdownSeconds(running);
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThanOrEqual(90);
    // Polls until the value drops, which shows the clock is ticking and not merely displaying a
    // time.
    await expect.poll(() => countdownSeconds(running)).toBeLessThan(before);
    await expect(running.getByRole('button', { name: '加价' })).toHaveCount(0);
    // Minutes run past 59 here while the first field stays 00. Two values are accepted because
    // 00:80:00 turns into 00:79:59 a second later.
    await expect(cards(page).nth(2).locator('count-down')).toHaveText(/^00:(79|80):\d\d$/);

    const ended = cards(page).nth(3);
    await expect(ended.getByRole('button', { name: '加价' })).toBeVisible();
    await expect(ended.locator('count-down')).toHaveText('00:00:00');
    // No countdown at all: nothing runs and no markup is offered.
    const none = cards(page).nth(4);
    // The text is the same as on the ended card, so the absent "加价" button is what tells the two
    // apart.
    await expect(none.locator('count-down')).toHaveText('00:00:00');
    await expect(none.getByRole('button', { name: '加价' })).toHaveCount(0);
    for (const label of ['取消订单', '物流信息'])
      await expect(none.getByRole('button', { name: label })).toBeVisible();
  });

  test('a consignee search lists that contact once, then the status strip lists everything again', async ({
    page,
  }) => {
    // Starts from another status so that the later check for "全部" proves the search moved the
    // strip; it was pressed at the outset.
    await strip(page, '运输中').click();
    await expect(strip(page, '运输中')).toHaveAttribute('aria-pressed', 'true');
    await list(page).getByRole('button', { name: '搜索' }).click();
    const box = page.getByRole('dialog', { name: '查询' });
    await box.getByRole('textbox', { name: '卸货联系人' }).fill('周婷');
    await expect(box.getByRole('button', { name: '确定' })).toBeInViewport();
    await box.getByRole('button', { name: '确定' }).click();
    await expect(box).toBeHidden();
    await expect(strip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
    const found = await serverNumbers(page, { consigneeName: '周婷' });
    await expect(numbers(page)).toHaveText(found);
    // `all()` takes the cards present at that moment without waiting, so it has to follow the
    // check that settles the rows.
    for (const card of await cards(page).all()) await expect(card).toContainText('卸货联系人：周婷');
    // "全部" is already pressed here; tapping it again must still drop the consignee filter and
    // reload the full list.
    await strip(page, '全部').click();
    await expect(numbers(page)).toHaveText(await serverNumbers(page, {}));
  });

  test('a business code on a status tap keeps the rows and the filter shown', async ({ page, demo }) => {
    // Taken before the failure is forced, because `serverNumbers` calls the same route as the
    // list.
    const shown = await serverNumbers(page, {});
    await expect(numbers(page)).toHaveText(shown);
    await demo.force('ownerapp/waybill/findOwnerOrder', 500, '服务繁忙，请稍后再试');
    await strip(page, '已送达').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(numbers(page)).toHaveText(shown);
  });

  test('"付款" on a waiting-for-payment card opens the payment choice with its amount', async ({ page }) => {
    await strip(page, '待支付').click();
    await expect(numbers(page)).toHaveText(await serverNumbers(page, { ownerOrderState: 'waitPay' }));
    const card = cards(page).first();
    // The payment page's amount is compared without the currency sign.
    const money = (await card.locator('.money').innerText()).replace('¥', '');
    await card.getByRole('button', { name: '付款' }).click();
    const choice = page.locator('pay-select-page');
    await expect(choice.getByText('订单支付')).toBeVisible();
    await expect(choice.locator('[data-money]')).toHaveText(money);
    // The choice opens over the list, which must keep its first page of five cards.
    await expect(list(page).locator('order-card')).toHaveCount(5);
  });

  test('the card row of buttons fits a small phone', async ({ page }) => {
    // The size changes after the list has loaded, so the open page has to adapt to it.
    await page.setViewportSize({ width: 360, height: 640 });
    await strip(page, '待支付').click();
    await expect(numbers(page)).toHaveText(await serverNumbers(page, { ownerOrderState: 'waitPay' }));
    await expect(cards(page).first().getByRole('button', { name: '付款' })).toBeInViewport();
    await list(page).getByRole('button', { name: '搜索' }).click();
    await expect(
      page.getByRole('dialog', { name: '查询' }).getByRole('button', { name: '确定' }),
    ).toBeInViewport();
  });
});

// Kept out of the group because its `beforeEach` opens `/tabs/task`, which would leave a
// `task-page` behind and spoil the count of zero after going back.
test('"待支付订单" on home opens its own list, and back returns home with tab 1 untouched', async ({
  page,
  demo,
  consented: _,
}) => {
  await signInByApi(page, demo);
  await page.goto('/tabs/home');
  await page.locator('page-home').getByRole('button', { name: '待支付订单' }).click();
  await expect(page).toHaveURL(/\/tabs\/home\/task-page\/\d+$/);
  await expect(strip(page, '待支付')).toHaveAttribute('aria-pressed', 'true');
  await expect(numbers(page)).toHaveText(await serverNumbers(page, { ownerOrderState: 'waitPay' }));
  await list(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The pushed copy is gone (tab 1 was never opened in this test).
  await expect(page.locator('task-page')).toHaveCount(0);
  // This first opening of the tab must start at "全部" with no back button, showing that the "待支付"
  // filter of the pushed list did not carry over.
  await page.locator('ion-tab-button', { hasText: '运单' }).click();
  await expect(strip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
  await expect(list(page).locator('ion-back-button')).toBeHidden();
  await expect(numbers(page)).toHaveText(await serverNumbers(page, {}));
});
