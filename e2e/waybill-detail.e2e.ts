/*
 * Covers the waybill detail page: what it shows, its raise, cancel and order-again buttons, and
 * the screens its floating buttons open. Tests start through openFirst, which picks a status strip
 * and opens the first card under it, so the strip decides which state of a waybill is tested. The
 * expected names, amounts and addresses come from the demo data, and changing that data or its
 * order breaks these assertions.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, signInByApi, test } from './fixtures';

const list = (page: Page) => page.locator('task-page').filter({ visible: true });
/**
 * Filtered on visibility, so a count of 0 means that no detail page is showing, even if a hidden
 * one were still in the DOM.
 */
const detail = (page: Page) => page.locator('task-detail-page').filter({ visible: true });
const strip = (page: Page, label: string) =>
  list(page).locator('.status-strip').getByRole('button', { name: label });
const alert = (page: Page) => page.locator('ion-alert');

/** Opens the detail of the first card of a status strip; returns its waybill number. */
async function openFirst(page: Page, label: string): Promise<string> {
  await strip(page, label).click();
  await expect(strip(page, label)).toHaveAttribute('aria-pressed', 'true');
  const card = list(page).locator('order-card').first();
  // Read on the card before leaving the list, so that the caller can look for the same waybill
  // after coming back.
  const waybillNo = await card.locator('.waybill-no').innerText();
  await card.locator('.waybill-no').click();
  await expect(detail(page).getByText('运单详情')).toBeVisible();
  return waybillNo;
}

test.describe('waybill detail', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/task');
    await expect(list(page).locator('order-card .waybill-no').first()).toBeVisible();
  });

  test('shows the waybill; "确认加价" raises the amount shown', async ({ page }) => {
    await openFirst(page, '待抢单');
    const d = detail(page);
    // The starting amount, checked first so the later ¥690 proves the raise: 680 plus the 10
    // chosen in the alert.
    await expect(d.getByText('¥680')).toBeVisible();
    await expect(d.getByText('是（服务费面议）')).toBeVisible();
    await expect(d.getByText('暂无')).toBeVisible();
    // A waybill still waiting for a driver offers no driver rating; the delivered one in the last
    // test does.
    await expect(d.getByRole('button', { name: '司机 评语' })).toHaveCount(0);
    await expect(d.getByRole('button', { name: '拨打装货联系人电话' })).toBeVisible();
    // The phone number is shown masked, with its middle four digits hidden.
    await expect(d.getByText('139****5678')).toBeVisible();
    await d.getByRole('button', { name: '确认加价' }).click();
    await alert(page).getByRole('radio', { name: '10元' }).click();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(d.getByText('¥690')).toBeVisible();
  });

  test('"取消订单" cancels and returns to the list', async ({ page }) => {
    const waybillNo = await openFirst(page, '待抢单');
    await detail(page).getByRole('button', { name: '取消订单' }).click();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('取消订单完成！')).toBeVisible();
    await expect(list(page).getByText('全部运单')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    // The strip was left on "待抢单", so a cancelled waybill must drop out of the rows on return.
    await expect(list(page).locator('order-card').filter({ hasText: waybillNo })).toHaveCount(0);
  });

  test('"再来一单" opens the order form filled from the waybill', async ({ page }) => {
    await openFirst(page, '待抢单');
    await detail(page).getByRole('button', { name: '再来一单' }).click();
    const form = page.locator('create-order-page').filter({ visible: true });
    // exact keeps out longer labels that contain the same words; with two matches the assertion
    // would fail as ambiguous.
    await expect(form.getByRole('textbox', { name: '详细地址', exact: true })).toHaveValue(
      '福永街道凤凰第一工业区A3栋',
    );
    await expect(form.getByRole('textbox', { name: '卸货联系人' })).toHaveValue('赵敏');
  });

  test('the floating buttons push their screens, and back loads the waybill again', async ({ page }) => {
    await openFirst(page, '已送达');
    const d = detail(page);
    await expect(d.getByText('张伟')).toBeVisible();
    // By address, so the test holds once the stand-ins become the real screens.
    for (const [name, segment] of [
      ['异常 反馈', /\/feedback-create\/\d+$/],
      ['物流 信息', /\/trace-info\.page\/\d+$/],
      ['司机 评语', /\/driver-value\/\d+$/],
    ] as const) {
      // Each turn starts on the detail page that the previous one came back to, so the checks at
      // the end of the loop body also prepare the next turn.
      await d.getByRole('button', { name }).click();
      await expect(page).toHaveURL(segment);
      // The wait is set up before going back and awaited after it. Started later, it could miss a
      // request already sent and hang until the time limit.
      const reloaded = page.waitForRequest((r) => r.url().includes('order/waybillDetails'));
      await pressBack(page);
      await reloaded;
      await expect(page).toHaveURL(/\/task-detail\.page\/\d+$/);
      await expect(d.getByText('张伟')).toBeVisible();
    }
  });
});
