/*
 * Checks which session a 401 is allowed to end. The grade query of the mine tab is caught and left
 * open, and the test decides when it gets its 401. Answered after a sign-out and a new sign-in, it
 * must leave the new token alone; answered while its own session is still in use, it must lead to
 * the login page and remove the token.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_OWNER, KEYS, expect, signInByApi, test } from './fixtures';

const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
const storedToken = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEYS.token);

/** Opens the mine tab with its grade query held, and gives the held request. */
async function mineWithGradeHeld(page: Page): Promise<Route> {
  const held: Route[] = [];
  // The handler only stores the route, which leaves the request pending. `times: 1` lets later
  // grade queries through, and the first test needs that to see the new session's grade.
  await page.route('**/apis/order/findOwnerGrade**', (route) => void held.push(route), { times: 1 });
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
  await expect.poll(() => held.length).toBe(1);
  return held[0];
}

async function signOut(page: Page): Promise<void> {
  await top(page, 'me-page').getByRole('button', { name: '应用设置' }).click();
  await top(page, 'setting-page').getByRole('button', { name: '退出登录' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

async function signInByForm(page: Page): Promise<void> {
  const login = page.locator('page-login');
  await login.getByLabel('手机号码').fill(DEMO_OWNER.mobile);
  await login.getByLabel('密码', { exact: true }).fill(DEMO_OWNER.password);
  await login.locator('ion-checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The home page must have loaded its own data, so the new session is in real use before the old
  // reply arrives.
  await expect(page.locator('page-home').getByText('厢式货车-4.2')).toBeVisible();
}

/**
 * An expired session can show in two ways: as code 401 in the body of a reply with HTTP status
 * 200, or as HTTP status 401 with an empty object.
 */
const EXPIRED = {
  code: { json: { code: 401, message: '登录已失效，请重新登录', data: null } },
  http: { status: 401, json: {} },
};

test.describe('a late 401', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const [name, reply] of Object.entries(EXPIRED)) {
    test(`(${name}) of the old session, answered after a new sign-in, leaves the new session alone`, async ({
      page,
      demo,
      consented: _,
    }) => {
      await signInByApi(page, demo);
      await page.goto('/');
      const held = await mineWithGradeHeld(page);
      await signOut(page);
      await signInByForm(page);
      // Taken after the new sign-in, for comparison at the end: the token must be the same one,
      // not merely present.
      const token = await storedToken(page);
      expect(token).toBeTruthy();

      await held.fulfill(reply);
      // The new session's own grade query comes back after the held reply: the mine tab shows it.
      await page.locator('ion-tab-button', { hasText: '我的' }).click();
      await expect(top(page, 'me-page').getByText(/星级\s*:\s*4\.\d/)).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/mine$/);
      await expect(page.locator('page-login')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await storedToken(page)).toBe(token);
    });
  }

  test('(code) of the session in use signs out', async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    const held = await mineWithGradeHeld(page);
    await held.fulfill(EXPIRED.code);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login').getByRole('button', { name: '登录', exact: true })).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });
});
