import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The waybill list on view (the tab keeps hidden copies while screens are pushed over it). */
export const list = (page: Page) => page.locator('task-page').filter({ visible: true });
export const cards = (page: Page) => list(page).locator('order-card');
export const endLine = (page: Page) => list(page).getByText('~ 没有更多数据啦 ~');

/**
 * The signed-in shipper's waybill numbers as the server pages them, newest first, for the list's
 * query `body` (status, consignee and so on).
 */
export async function serverNumbers(
  page: Page,
  body: Record<string, unknown>,
  { pageSize = 5, pageNum = 1 } = {},
): Promise<string[]> {
  const token = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('mirevo_owner_app_token') ?? 'null'),
  );
  const res = await page.request.post('/apis/ownerapp/waybill/findOwnerOrder', {
    headers: {
      'x-auth-token': token,
      Pagination: JSON.stringify({ pageSize, pageNum, orderBy: null, isCount: '1' }),
    },
    data: { indexWaybillNo: '', ownerOrderState: null, shipper: null, consigneeName: null, ...body },
  });
  return ((await res.json()).data as Array<{ waybillNo: string }>).map((r) => r.waybillNo);
}

/** The signed-in shipper's waybill numbers of one status, as the server has them. */
export function numbersOf(page: Page, ownerOrderState: string): Promise<string[]> {
  return serverNumbers(page, { ownerOrderState }, { pageSize: 50 });
}

/** Scrolls the list to its end and waits until one more page or the end line is there. */
async function loadMore(page: Page): Promise<void> {
  const shown = await cards(page).count();
  await list(page)
    .locator('ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(async () => {
    expect((await cards(page).count()) > shown || (await endLine(page).isVisible())).toBe(true);
  }).toPass({ timeout: 8_000 });
}

/** Scrolls the list page by page until its end line shows. */
export async function scrollToEnd(page: Page): Promise<void> {
  while (!(await endLine(page).isVisible())) await loadMore(page);
}

/** Scrolls the list until the card of that waybill is there. */
export async function cardOf(page: Page, waybillNo: string): Promise<Locator> {
  const card = cards(page).filter({ hasText: waybillNo });
  while (!(await card.count()) && !(await endLine(page).isVisible())) await loadMore(page);
  await expect(card).toHaveCount(1);
  await card.scrollIntoViewIfNeeded();
  return card;
}
