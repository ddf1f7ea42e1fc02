/*
 * Drives the app in a browser to see how a session ends and how damaged or leftover state is
 * handled. Sign-in comes either from the API helper, run before the first load, or from the real
 * form on the sign-in screen. Screens that have no simple route by clicking are pushed through the
 * `__harness` object on `window`, whose promises are awaited inside the page. The tests then judge
 * the outcome by the URL, the overlays still showing, the contents of localStorage and the number
 * of screen parameters held.
 */
import type { Page } from '@playwright/test';
import { StorageKeys } from '../src/app/services/storage/storage-keys';
import { DEMO_OWNER, expect, pressBack, signInByApi, test } from './fixtures';

const home = (page: Page) => page.locator('page-home');
/** Overlays that are showing (Ionic keeps dismissed inline ones hidden in the page). */
const shownOverlays = (page: Page) =>
  page.locator('ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover').locator('visible=true');

/**
 * Expects the sign-in screen to be showing already. It returns only once the URL is the home tab,
 * so callers can use the home screen at once. The exact matches matter because Playwright
 * otherwise accepts a label or name that merely contains the text.
 */
async function signInByForm(page: Page) {
  const root = page.locator('page-login');
  await root.getByLabel('手机号码').fill(DEMO_OWNER.mobile);
  await root.getByLabel('密码', { exact: true }).fill(DEMO_OWNER.password);
  await root.locator('ion-checkbox').click();
  await root.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

test.describe('the session', () => {
  test('a 401 while an address book is open leaves sign-in with nothing above it; after signing in pushes land where the user is', async ({
    page,
    demo,
    consented: _,
  }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await home(page).locator('[data-side="loading"]').getByRole('button', { name: '地址簿' }).click();
    const book = page.locator('ion-modal').filter({ has: page.locator('loading-address-page') });
    await expect(book.getByText('常用装货地址')).toBeVisible();

    // Forced only now, after the address book has loaded, so that the 401 strikes while the modal
    // is open and not during start-up.
    await demo.force('shipment/updDefaultState', 401);
    await book.locator('ion-item', { hasText: '王芳' }).getByRole('button', { name: '设为默认' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login').getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await expect(shownOverlays(page)).toHaveCount(0);
    // The rejected token is gone: nothing would send it again.
    expect(await page.evaluate((k) => localStorage.getItem(k), StorageKeys.AppToken)).toBeNull();

    await signInByForm(page);
    await expect(shownOverlays(page)).toHaveCount(0);
    // Proves that the home tab's stack still takes pushes after the forced sign-out. The modal
    // count that follows includes hidden ones, which makes it stricter than `shownOverlays`.
    await home(page).getByRole('button', { name: '待支付订单' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/task-page\/\d+$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('garbage under every stored key breaks no screen', async ({ page, demo: _demo, consented: _ }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Console errors count only if their text starts with ERROR. Chromium's own notices about
    // failed requests are console errors too, and they must not fail the test.
    page.on(
      'console',
      (m) => void (m.type() === 'error' && /^ERROR/.test(m.text()) && errors.push(m.text())),
    );

    // Each key holds something its readers cannot use: not JSON, or of the wrong shape.
    const garbage: Record<string, string> = Object.fromEntries(
      Object.values(StorageKeys).map((key, i) => [key, ['{oops', '42', '[1,2]', '{"a":1}', '"x"'][i % 5]]),
    );
    // The cycle above hands out values by position, so the key at index 6 gets '42' (6 % 5 = 1).
    // These five are pinned so that their kind of damage does not shift when a key is added: for
    // instance, the user record parses but is an array, and the car list breaks off in mid-object.
    Object.assign(garbage, {
      [StorageKeys.UserDetailInfo]: '[1,2]',
      [StorageKeys.UserPhone]: '{oops',
      [StorageKeys.CarTypeList]: '[{"carName":',
      [StorageKeys.historyGood]: '{"x":1}',
      [StorageKeys.AppToken]: '[1]',
    });
    const spoil = () =>
      page.evaluate((g) => Object.entries(g).forEach(([k, v]) => localStorage.setItem(k, v)), garbage);
    // An init script runs before the page's own scripts on each document load, frames included.
    // The sessionStorage mark limits the spoiling to the first load in this tab, so a later load
    // would keep what sign-in has stored.
    await page.addInitScript((g) => {
      if (window !== window.top || sessionStorage.getItem('spoiled')) return;
      sessionStorage.setItem('spoiled', '1');
      Object.entries(g).forEach(([k, v]) => localStorage.setItem(k, v));
    }, garbage);

    // An unreadable user record is no user record.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('page-login').getByRole('button', { name: '免费注册' }).click();
    await expect(page.locator('page-registered-login')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await signInByForm(page);
    await expect(home(page).getByText('厢式货车-4.2')).toBeVisible();

    const screens = [
      'HomePage',
      'CreateOrderPage',
      'SelectCarPage',
      'SelectGoodPage',
      'PaySelectPage',
      'GoodDealPage',
      'LoadingAddressPage',
      'UpdateLoadingPage',
      'UnloadAddressPage',
      'UpdateUnloadPage',
      'UserPrivateModalPage',
      'RegisteredLoginPage',
    ];
    // Storage is spoiled again before each push, because sign-in and the screens shown so far may
    // have written usable values. The screens are not popped, so they pile up in the home stack.
    for (const name of screens) {
      await spoil();
      await page.evaluate(
        (n) => (window as unknown as { __harness: { push(n: string): Promise<void> } }).__harness.push(n),
        name,
      );
      await expect(page).toHaveURL(/\/tabs\/home\/[^/]+\/\d+$/);
      // Ionic marks the covered pages as hidden, so the last unhidden one is the screen just
      // pushed.
      const shown = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
      await expect(shown).toBeVisible();
      await expect(shown).not.toHaveText('');
    }
    await spoil();
    await page.evaluate(() =>
      (window as unknown as { __harness: { selectTab(i: number): Promise<void> } }).__harness.selectTab(1),
    );
    await expect(page).toHaveURL(/\/tabs\/task$/);
    expect(errors).toEqual([]);
  });

  test('the parameters of pushed screens go when the screens leave their stack', async ({
    page,
    demo,
    consented: _,
  }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const count = () =>
      page.evaluate(() =>
        (window as unknown as { __harness: { paramCount(): number } }).__harness.paramCount(),
      );
    const push = (label: string) =>
      page.evaluate(
        (l) =>
          (window as unknown as { __harness: { push(n: string, p: unknown): Promise<void> } }).__harness.push(
            'ProbePage',
            { label: l },
          ),
        label,
      );
    await push('一');
    await push('二');
    await expect(page.getByText('参数：二')).toBeVisible();
    expect(await count()).toBe(2);

    // Another tab keeps them: the screens are only out of sight.
    await page.evaluate(() =>
      (window as unknown as { __harness: { selectTab(i: number): Promise<void> } }).__harness.selectTab(1),
    );
    await expect(page).toHaveURL(/\/tabs\/task$/);
    expect(await count()).toBe(2);
    await page.evaluate(() =>
      (window as unknown as { __harness: { selectTab(i: number): Promise<void> } }).__harness.selectTab(0),
    );
    await expect(page.getByText('参数：二')).toBeVisible();

    await pressBack(page);
    await expect(page.getByText('参数：一')).toBeVisible();
    // Polled, because seeing the lower screen again does not promise that the popped screen's
    // parameters have been dropped yet.
    await expect.poll(count).toBe(1);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(count).toBe(0);
  });
});
