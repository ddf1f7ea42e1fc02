import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The waybill list on view (the tab keeps hidden copies while screens are pushed over it). */
export const list = (page: Page) => page.locator('task-page').filter({ visible: true });
export const cards = (page: Page) => list(page).locator('order-card');
export const endLine = (page: Page) => list(page).getByText('~ 没有更多数据啦 ~');

/** The signed-in shipper's waybill numbers of one status, as the server has them. */
export async function numbersOf(page: Page, ownerOrderState: string): Promise<string[]> {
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
export async function cardOf(page: Page, waybillNo: string): Promise<Locator> {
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
