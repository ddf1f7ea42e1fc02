/*
 * Checks where the app lands when it starts and what the back button does there. Most cases
 * prepare local storage first, with a signed-in user, a broken record or a record without a token,
 * then load an address and read the resulting URL and screen. Consent is granted beforehand except
 * in the first two tests, which are about the consent modal itself. Init scripts and request
 * routes are installed before the navigation they are meant to affect.
 */
import { KEYS, expect, pressBack, signInByApi, test } from './fixtures';

/** Answers the home screen's own data requests, which would otherwise meet a 401 without a token. */
test.describe('start-up', () => {
  test('without a user record the sign-in screen shows under the consent modal', async ({
    page,
    demo: _,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    const consent = page.locator('ion-modal.inset-modal');
    await expect(consent.getByText('服务协议和隐私政策')).toBeVisible();

    // Declining must neither close the modal nor leave a trace in storage; a stored value would
    // let the next start skip the question.
    await consent.getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByText('需要获得您的同意才能继续使用！')).toBeVisible();
    await expect(consent).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.consent)).toBeNull();

    await consent.getByRole('button', { name: '同意' }).click();
    await expect(consent).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.consent)).toBe('true');

    // Local storage survives a reload, so the app now starts with the consent already on record.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    // A window for a card that must not come (absence: a busy machine cannot make this fail).
    await page.waitForTimeout(800);
    await expect(page.locator('ion-modal.inset-modal')).toHaveCount(0);
  });

  test('the back button does nothing while the consent modal shows', async ({ page, demo: _ }) => {
    await page.goto('/');
    const consent = page.locator('ion-modal.inset-modal');
    await expect(consent.getByText('服务协议和隐私政策')).toBeVisible();
    await pressBack(page);
    // A window for a reaction that must not come (absence, as above).
    await page.waitForTimeout(300);
    await expect(consent).toBeVisible();
    // The hint belongs to the back button on a root screen. Its absence shows that the press did
    // not reach the screen beneath the modal either.
    await expect(page.getByText('再按一次最小化App')).toHaveCount(0);
  });

  test('a stored user record opens the tab shell', async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    for (const title of ['首页', '运单', '公告', '我的']) {
      await expect(page.locator('ion-tab-button', { hasText: title })).toBeVisible();
    }
  });

  test('a reloaded push, whose parameters are gone, opens the root of its own stack', async ({
    page,
    demo,
    consented: _,
  }) => {
    await signInByApi(page, demo);
    // Each row holds an address, the root it must fall back to and that root's element. Loading
    // the address directly starts a new document, so nothing passed in an earlier push is there.
    // The third address lies outside the tabs and falls back to home.
    for (const [address, root, screen] of [
      ['/tabs/mine/setting.page/41', /\/tabs\/mine$/, 'me-page'],
      ['/tabs/task/setting.page/42', /\/tabs\/task$/, 'task-page'],
      ['/setting.page/43', /\/tabs\/home$/, 'page-home'],
    ] as const) {
      await page.goto(address);
      await expect(page).toHaveURL(root);
      // Ionic keeps inactive pages in the DOM and marks them with ion-page-hidden, so the selector
      // has to exclude those to prove which page is showing.
      await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible();
      await expect(page.locator('setting-page')).toHaveCount(0);
    }
  });

  test('once its code has preloaded, the order form is drawn out of sight part by part and taken down', async ({
    page,
    demo,
    consented: _,
  }) => {
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app can add its first element. The counters live on window so that the test can read them
    // later.
    await page.addInitScript(() => {
      const seen = { added: 0, removed: 0 };
      (window as unknown as { __warmUp: typeof seen }).__warmUp = seen;
      // Only the added or removed node itself is examined, not its descendants, so a part counts
      // when its host element is attached or detached directly.
      const isHost = (n: Node) => n instanceof HTMLElement && n.classList.contains('code-warm-up');
      new MutationObserver((records) => {
        for (const r of records) {
          r.addedNodes.forEach((n) => isHost(n) && seen.added++);
          r.removedNodes.forEach((n) => isHost(n) && seen.removed++);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Six parts (order-form-warm-up.ts), each in its own quiet moment after preloading.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __warmUp: object }).__warmUp), {
        timeout: 30_000,
      })
      .toEqual({ added: 6, removed: 6 });
    await expect(page.locator('.code-warm-up')).toHaveCount(0);

    // The real form must still open and draw normally after the parts were built and removed out
    // of sight.
    await page.locator('page-home').getByRole('button', { name: '下单' }).click();
    await expect(page.locator('create-order-page').getByRole('button', { name: '确认下单' })).toBeVisible();
  });

  test('a stored user record that is not JSON opens sign-in instead of breaking start-up', async ({
    page,
    consented: _,
  }) => {
    // The key is passed as an argument because the function is serialised and run in the page,
    // where the test's imports do not exist.
    await page.addInitScript((k) => localStorage.setItem(k, '{broken'), KEYS.user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a user record without a valid token opens the tab shell, then the first 401 returns to sign-in', async ({
    page,
    demo: _,
    consented: __,
  }) => {
    // The record is valid JSON, so it gets past start-up, but no token is stored with it.
    await page.addInitScript(
      (k) => localStorage.setItem(k, JSON.stringify({ id: 501, mobile: '13800138000' })),
      KEYS.user,
    );
    // Hold the API until the shell has been seen; the home screen's first request then meets the 401.
    let release = () => undefined as void;
    // The promise executor runs at once, so release already holds the real resolver when it is
    // called below. The function assigned first is only a placeholder.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Every API request waits at the gate and then goes on to the real server, so the 401 is the
    // server's own answer and cannot arrive before the shell has been checked.
    await page.route(/\/apis\//, async (route) => {
      await gate;
      await route.continue();
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-button', { hasText: '首页' })).toBeVisible();
    release();
    await expect(page).toHaveURL(/\/login$/);
    // The return to sign-in happens without an alert, and the user record stays in storage
    // although the session is over.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.user)).not.toBeNull();

    // A rejected promise would make evaluate throw. Getting a result with ok set to false shows
    // that the request settles normally for its caller.
    const result = await page.evaluate(() =>
      (
        window as unknown as { __harness: { request(p: string): Promise<{ ok: boolean }> } }
      ).__harness.request('owner/findOwner'),
    );
    expect(result.ok).toBe(false);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('back button', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('on a pushed screen it pops; on a root it asks for a second press', async ({ page }) => {
    await page.evaluate(() =>
      (window as unknown as { __harness: { push(n: string): Promise<void> } }).__harness.push('ProbePage'),
    );
    await expect(page).toHaveURL(/\/tabs\/home\/probe\/\d+$/);
    // The tab bar is hidden on the pushed screen and has to return with the pop, which the check
    // after the back press confirms.
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // The same button now meets a root screen: the first press only shows the hint, and the
    // address stays as it was.
    await pressBack(page);
    await expect(page.getByText('再按一次最小化App')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
