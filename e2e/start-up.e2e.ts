import { KEYS, expect, pressBack, test } from './fixtures';

const harness = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __harness: unknown }).__harness !== undefined);

test.describe('start-up', () => {
  test('without a user record the sign-in screen shows under the consent modal', async ({
    page,
    demo: _,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    const consent = page.locator('ion-modal.inset-modal');
    await expect(consent.getByText('服务协议和隐私政策')).toBeVisible();

    await consent.getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByText('需要获得您的同意才能继续使用！')).toBeVisible();
    await expect(consent).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.consent)).toBeNull();

    await consent.getByRole('button', { name: '同意' }).click();
    await expect(consent).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.consent)).toBe('true');

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForTimeout(800);
    await expect(page.locator('ion-modal.inset-modal')).toHaveCount(0);
  });

  test('the back button does nothing while the consent modal shows', async ({ page, demo: _ }) => {
    await page.goto('/');
    const consent = page.locator('ion-modal.inset-modal');
    await expect(consent.getByText('服务协议和隐私政策')).toBeVisible();
    await pressBack(page);
    await page.waitForTimeout(300);
    await expect(consent).toBeVisible();
    await expect(page.getByText('再按一次最小化App')).toHaveCount(0);
  });

  test('a stored user record opens the tab shell, also without a token', async ({ page, consented: _ }) => {
    await page.addInitScript(
      (k) => localStorage.setItem(k, JSON.stringify({ id: 501, mobile: '13800138000' })),
      KEYS.user,
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    for (const title of ['首页', '运单', '公告', '我的']) {
      await expect(page.locator('ion-tab-button', { hasText: title })).toBeVisible();
    }
  });

  test('a stored user record that is not JSON opens sign-in instead of breaking start-up', async ({
    page,
    consented: _,
  }) => {
    await page.addInitScript((k) => localStorage.setItem(k, '{broken'), KEYS.user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a reply with code 401 makes sign-in the root', async ({ page, demo: _, consented: __ }) => {
    await page.addInitScript(
      (k) => localStorage.setItem(k, JSON.stringify({ id: 501, mobile: '13800138000' })),
      KEYS.user,
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await harness(page)).toBe(true);
    const result = await page.evaluate(() =>
      (
        window as unknown as { __harness: { request(p: string): Promise<{ ok: boolean }> } }
      ).__harness.request('owner/findOwner'),
    );
    expect(result.ok).toBe(false);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('back button', () => {
  test.beforeEach(async ({ page, consented: _ }) => {
    await page.addInitScript(
      (k) => localStorage.setItem(k, JSON.stringify({ id: 501, mobile: '13800138000' })),
      KEYS.user,
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('on a pushed screen it pops; on a root it asks for a second press', async ({ page }) => {
    await page.evaluate(() =>
      (window as unknown as { __harness: { push(n: string): Promise<void> } }).__harness.push('ProbePage'),
    );
    await expect(page).toHaveURL(/\/tabs\/home\/probe\/\d+$/);
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    await pressBack(page);
    await expect(page.getByText('再按一次最小化App')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
