/*
 * Drives the app through window.__harness and checks when a screen's entering work runs. The probe
 * page prints its own number, the parameter it was opened with and a count of its entries, so the
 * tests read the result from the text on screen. The first test keeps the number of one probe and
 * follows its count through a tab switch, a push with pop, and a modal. The second checks where a
 * push made inside a modal lands.
 */
import { expect, signInByApi, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * page.evaluate carries a single serialised argument into the browser, so name and params travel
 * as one pair and are unpacked there.
 */
const push = (page: Page, name: string, params?: unknown) =>
  page.evaluate(
    ([n, p]) =>
      (window as unknown as { __harness: { push(n: unknown, p: unknown): Promise<void> } }).__harness.push(
        n,
        p,
      ),
    [name, params] as const,
  );

const selectTab = (page: Page, index: number) =>
  page.evaluate(
    (i) =>
      (window as unknown as { __harness: { selectTab(i: number): Promise<void> } }).__harness.selectTab(i),
    index,
  );

/**
 * The caret and the text after the number keep probe 1 from matching probe 11.
 */
const probe = (page: Page, id: number) =>
  page.locator('[data-probe-enter]', { hasText: new RegExp(`^探针${id}进入`) });

test.describe('opening screens by page name', () => {
  // Signed in for real: the tab roots ask the server for their data on entering.
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('entering work runs at first display, on tab return and on pop, not when its modal closes', async ({
    page,
  }) => {
    await push(page, 'ProbePage', { label: '首个' });
    await expect(page.getByText('参数：首个')).toBeVisible();
    const first = page.locator('[data-probe-enter]').first();
    await expect(first).toHaveText(/进入1次$/);
    // The number is taken from the page because it is not known beforehand; later texts are built
    // from it.
    const id = Number((await first.textContent())!.match(/探针(\d+)/)![1]);

    // Another tab, then back: entered again.
    await selectTab(page, 1);
    await expect(page).toHaveURL(/\/tabs\/task$/);
    await selectTab(page, 0);
    await expect(probe(page, id)).toHaveText(`探针${id}进入2次`);

    // A page pushed over it, then popped: entered again.
    await page.getByRole('button', { name: '推入探针' }).click();
    await expect(page.getByText(`参数：来自探针${id}`)).toBeVisible();
    // The covered probe page stays in the DOM, so the last back button belongs to the page just
    // pushed.
    await page.locator('page-probe ion-back-button').last().click();
    await expect(probe(page, id)).toHaveText(`探针${id}进入3次`);

    // A modal it opened closes with a value: no entering, the value comes back.
    await page
      .locator('page-probe', { hasText: new RegExp(`探针${id}进入`) })
      .getByRole('button', { name: '弹出探针' })
      .click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByText(`参数：弹窗自探针${id}`)).toBeVisible();
    const modalProbe = await modal.locator('[data-probe-enter]').textContent();
    const modalId = Number(modalProbe!.match(/探针(\d+)/)![1]);
    await modal.getByRole('button', { name: '关闭弹窗' }).click();
    // The count was already 3 before the modal opened. Waiting until the modal is gone and its
    // result is shown gives a wrong fourth entry the chance to appear.
    await expect(modal).toHaveCount(0);
    await expect(page.getByText(`弹窗结果：探针${modalId}的结果`)).toBeVisible();
    await expect(probe(page, id)).toHaveText(`探针${id}进入3次`);
  });

  test('a push made inside a modal goes onto the modal stack', async ({ page }) => {
    await push(page, 'ProbePage');
    await page.getByRole('button', { name: '弹出探针' }).click();
    const modal = page.locator('ion-modal');
    await modal.getByRole('button', { name: '推入探针' }).click();
    await expect(modal.getByText(/参数：来自探针\d+/)).toBeVisible();
    // The address still ends in a tab probe route, while the new page was found inside the modal.
    await expect(page).toHaveURL(/\/tabs\/home\/probe\/\d+$/);
  });
});
