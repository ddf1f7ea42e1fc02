/*
 * Runs the app in a browser whose local storage refuses writes, once with a signed-in user and
 * once through the sign-in form. The storage patch applies to documents loaded after it is
 * installed, so each test installs it before navigating. Errors are gathered from the start and
 * must still be empty at the end, which proves that the refused writes were handled.
 */
import type { Page } from '@playwright/test';
import { DEMO_OWNER, KEYS, expect, signInByApi, test } from './fixtures';

/** From the next document on, the phone's local storage takes no write (the session's still do). */
async function fillStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    // Local and session storage share this prototype method, so the receiver decides which one is
    // refused. That needs a regular function, as an arrow function would not receive the storage
    // object as this. Reading and removing are left alone.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
}

/**
 * Collects uncaught exceptions and those console errors whose text starts with ERROR; other
 * console errors are ignored. The returned array keeps filling while the page runs, so call this
 * before navigating and compare at the end.
 */
const uncaught = (page: Page) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => void (m.type() === 'error' && /^ERROR/.test(m.text()) && errors.push(m.text())));
  return errors;
};

/**
 * The visibility filter leaves out task pages that are in the DOM but not on screen, whose cards
 * would spoil the count.
 */
const cards = (page: Page) => page.locator('task-page').filter({ visible: true }).locator('order-card');

test.describe('a full storage', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the waybill tab shows its cards, also after a restart', async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await fillStorage(page);
    const errors = uncaught(page);

    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    for (let run = 0; run < 2; run++) {
      await page.locator('ion-tab-button', { hasText: '运单' }).click();
      await expect(page).toHaveURL(/\/tabs\/task$/);
      await expect(cards(page).first().locator('.waybill-no')).toBeVisible();
      await expect(cards(page)).toHaveCount(5);
      // Only the first pass restarts the app, so the second repeats the same checks on a fresh
      // document that still cannot write.
      if (run === 0) {
        // A restart: the app loads afresh at its start address.
        await page.goto('/');
        await expect(page).toHaveURL(/\/tabs\/home$/);
      }
    }
    // The templates the list learned were refused, and no older copy stands in for them.
    expect(await page.evaluate(() => localStorage.getItem('mirevo_owner_contract_templates'))).toBeNull();
    expect(errors).toEqual([]);
  });

  test('sign-in goes on to the tab shell and says the session will not survive a restart', async ({
    page,
    demo: _demo,
    consented: _,
  }) => {
    await fillStorage(page);
    const errors = uncaught(page);
    await page.goto('/');
    const login = page.locator('page-login');
    await login.getByLabel('手机号码').fill(DEMO_OWNER.mobile);
    await login.getByLabel('密码', { exact: true }).fill(DEMO_OWNER.password);
    await login.locator('ion-checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    const alert = page.locator('ion-alert');
    await expect(
      alert.getByText('手机存储空间不足，登录状态未能保存，下次打开App时需要重新登录'),
    ).toBeVisible();
    const ok = alert.getByRole('button', { name: '确定' });
    // On this small viewport a long message could push the button off the screen, so being in view
    // is checked apart from being present.
    await expect(ok).toBeInViewport();
    await ok.click();
    await expect(alert).toHaveCount(0);
    // The session works for this run: the home screen's own requests carry the token.
    await expect(page.locator('page-home').getByText('厢式货车-4.2')).toBeVisible();
    // The token was never written, although the home screen has just loaded with it. The session
    // therefore lives outside local storage for this run.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.token)).toBeNull();
    expect(errors).toEqual([]);
  });
});
