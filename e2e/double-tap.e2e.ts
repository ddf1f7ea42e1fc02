/*
 * Checks that a double tap does the work of one tap: one amount dialog and one markup request,
 * from the list and from the detail, and one tracking screen from a card. tapTwiceAtOnce fires
 * both clicks before the app can show anything; tapTwice touches one point twice, so the second
 * touch may hit whatever replaced the target. The markup tests record requests from before the
 * taps and compare them with the price read beforehand.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';

const list = (page: Page) => page.locator('task-page').filter({ visible: true });
const detail = (page: Page) => page.locator('task-detail-page');
const strip = (page: Page, label: string) =>
  list(page).locator('.status-strip').getByRole('button', { name: label });
const alert = (page: Page) => page.locator('ion-alert');

/** Two taps that both land before anything they open is on the screen. */
async function tapTwiceAtOnce(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
  // Both clicks run in one script call, so no promise callback or rendering comes between them.
  // el.click() fires on an off-screen element too, hence the viewport check above.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** Two taps on the same spot, one after the other: the second lands on whatever is there by then. */
async function tapTwice(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
  // Measured once: both touches go to this point even if the target has moved or gone, while a
  // locator's own tap would wait for the target again.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The money of every markup the app sends. */
function markups(page: Page): string[] {
  // Returned still empty and filled by the listener, so call this before the taps and read it
  // after them.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('ownerapp/waybill/priceMarkup'))
      sent.push(new URL(r.url()).searchParams.get('money')!);
  });
  return sent;
}

const amountOf = async (where: Locator) => Number(/¥([\d.]+)/.exec(await where.innerText())![1]);

test.describe('a double tap on the markup at 360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // Naming consented makes its fixture run. It and signInByApi add init scripts, which take effect
  // at the next navigation, so both must come before goto.
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/task');
    await strip(page, '待抢单').click();
    await expect(strip(page, '待抢单')).toHaveAttribute('aria-pressed', 'true');
  });

  test('on the list: one choice, one markup of the chosen step, and no detail underneath', async ({
    page,
  }) => {
    const sent = markups(page);
    const ended = list(page)
      .locator('order-card')
      .filter({ has: page.getByRole('button', { name: '加价' }) })
      .first();
    // The locator above is resolved anew at each use and could match another card later; the
    // waybill number pins this one.
    const waybillNo = await ended.locator('.waybill-no').innerText();
    const card = list(page).locator('order-card').filter({ hasText: waybillNo });
    const before = await amountOf(card.locator('.money'));

    await tapTwiceAtOnce(card.getByRole('button', { name: '加价' }));
    await expect(alert(page).getByText('请选择加价金额')).toBeVisible();
    await expect(alert(page)).toHaveCount(1);
    await alert(page).getByRole('radio', { name: '10元' }).click();
    const ok = alert(page).getByRole('button', { name: '确定' });
    await expect(ok).toBeInViewport();
    await tapTwice(page, ok);

    await expect(page.getByText('操作完成')).toBeVisible();
    // Worked in hundredths to keep out floating-point remainders: 128.5 gives 12850 + 1000 =
    // 13850, so 138.5.
    const after = (Math.round(before * 100) + 1000) / 100;
    await expect(card.locator('.money')).toHaveText('¥' + after);
    // The request carries the new total, not the step of 10; a second request would make the array
    // longer.
    expect(sent).toEqual([String(after)]);
    await expect(alert(page)).toHaveCount(0);
    // A second touch that fell through the closing dialog could have opened the detail of a card.
    await expect(detail(page)).toHaveCount(0);
  });

  test('on the detail: one choice and one markup of the chosen step', async ({ page }) => {
    const sent = markups(page);
    await list(page).locator('order-card .waybill-no').first().click();
    const d = detail(page).filter({ visible: true });
    await expect(d.getByText('运单详情')).toBeVisible();
    const button = d.getByRole('button', { name: '确认加价' });
    await expect(button).toBeInViewport();
    const before = await amountOf(d.locator('.pay'));

    await tapTwiceAtOnce(button);
    await expect(alert(page).getByText('请选择加价金额')).toBeVisible();
    await expect(alert(page)).toHaveCount(1);
    await alert(page).getByRole('radio', { name: '10元' }).click();
    await tapTwice(page, alert(page).getByRole('button', { name: '确定' }));

    const after = (Math.round(before * 100) + 1000) / 100;
    await expect(d.getByText('¥' + after)).toBeVisible();
    expect(sent).toEqual([String(after)]);
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('a double tap that opens a screen at 360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("two taps in one task on a card's 物流信息 open one tracking screen; one back returns to the list", async ({
    page,
    demo,
    consented: _,
  }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/task');
    const card = list(page).locator('order-card').first();
    await expect(card).toBeVisible();
    const trace = page.locator('trace-info-page');
    // Once its code is there (here a first visit; else preloading), a push builds its screen at once.
    await card.getByRole('button', { name: '物流信息' }).click();
    await trace.locator('ion-back-button').click();
    // The first visit's screen must be gone, or it would be counted with those the double tap
    // opens.
    await expect(trace).toHaveCount(0);

    await tapTwiceAtOnce(card.getByRole('button', { name: '物流信息' }));
    // Without first(), two screens would already fail here as an ambiguous match; the count below
    // is the check for duplicates.
    await expect(trace.first().getByText('物流信息', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/task\/trace-info\.page\/\d+$/);
    await expect(trace).toHaveCount(1);

    await trace.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/task$/);
    await expect(trace).toHaveCount(0);
    await expect(card.getByRole('button', { name: '物流信息' })).toBeInViewport();
  });
});
