/*
 * Checks that main buttons lie wholly inside small phone viewports and react to a tap. Some
 * screens are reached through the app itself, others are opened by name through the page's
 * __harness object, pushed or as a modal. expectAnswered accepts either outcome of a tap, the
 * screen leaving or a message appearing, so the tests using it show that a button responds without
 * fixing what it does. Loops generate part of the tests: the consent test per viewport size, and
 * one test per row of the screens table.
 */
import type { Locator, Page } from '@playwright/test';
import { KEYS, expect, signInByApi, test } from './fixtures';

/**
 * evaluate passes a single argument into the page, and the function there cannot see variables of
 * this module, so the three values travel as one tuple.
 */
const harness = (page: Page, call: 'push' | 'openModal', name: string, params?: unknown) =>
  page.evaluate(
    ([c, n, p]) => {
      const h = (window as unknown as { __harness: Record<string, (...x: unknown[]) => Promise<unknown>> })
        .__harness;
      // A modal resolves only when it closes: do not wait for it.
      void h[c as string](n, p);
    },
    [call, name, params] as const,
  );

/** A tap answered: the screen went away, or it said something (a toast or an alert). */
async function expectAnswered(page: Page, screen: Locator): Promise<void> {
  // The whole block is retried, since the answer may come after an animation or a server reply.
  // toPass does not use the configured expect timeout; with none given it retries until the test's
  // own time limit.
  await expect(async () => {
    const gone = (await screen.count()) === 0 || !(await screen.isVisible());
    const said = (await page.locator('ion-toast, ion-alert').count()) > 0;
    expect(gone || said).toBe(true);
  }).toPass();
}

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    // Does not ask for the consented fixture, unlike the other tests here, because it has to go
    // through the consent card itself.
    test('a new user sees both consent buttons and gets past the card by tapping', async ({
      page,
      demo: _,
    }) => {
      await page.goto('/');
      const consent = page.locator('ion-modal.inset-modal');
      const notNow = consent.getByRole('button', { name: '暂不使用' });
      const agree = consent.getByRole('button', { name: '同意' });
      // ratio 1 demands the whole button; by default a visible sliver would be enough.
      await expect(notNow).toBeInViewport({ ratio: 1 });
      await expect(agree).toBeInViewport({ ratio: 1 });

      // tap needs a touch context, which hasTouch in the Playwright config provides. Refusing must
      // leave the card open, as the next step taps the other button on it.
      await notNow.tap();
      await expect(page.getByText('需要获得您的同意才能继续使用！')).toBeVisible();
      await agree.tap();
      await expect(consent).toHaveCount(0);
      expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.consent)).toBe('true');
      await expect(page.getByRole('button', { name: '登录' })).toBeInViewport();
    });
  });
}

test.describe('primary buttons at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('sign-in and registration', async ({ page, consented: _ }) => {
    await page.goto('/');
    const login = page.getByRole('button', { name: '登录' });
    await expect(login).toBeInViewport({ ratio: 1 });
    await login.tap();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).tap();
    // Waits until the alert has left the DOM. Otherwise the last assertion of this test, which
    // looks for a toast or an alert, could be met by this old one.
    await expect(alert).toHaveCount(0);

    await harness(page, 'push', 'RegisteredLoginPage');
    // Pages underneath stay in the DOM, so last picks the copy pushed most recently.
    const screen = page.locator('page-registered-login').last();
    const register = screen.getByRole('button', { name: '注册' });
    await expect(register).toBeInViewport({ ratio: 1 });
    await register.tap();
    await expect(page.locator('ion-toast, ion-alert').first()).toBeVisible();
  });

  test.describe('signed in', () => {
    test.beforeEach(async ({ page, demo, consented: _ }) => {
      await signInByApi(page, demo);
      await page.goto('/');
      // The start address leads a signed-in user to the home tab; waiting for it keeps the tests
      // from acting during that redirect.
      await expect(page).toHaveURL(/\/tabs\/home$/);
    });

    test('the order form bottom bar', async ({ page }) => {
      const order = page.locator('page-home').getByRole('button', { name: '下单' });
      await expect(order).toBeInViewport({ ratio: 1 });
      await order.tap();
      const form = page.locator('create-order-page').last();
      const ensure = form.getByRole('button', { name: '确认下单' });
      await expect(ensure).toBeInViewport({ ratio: 1 });
      await ensure.tap();
      await expectAnswered(page, form);
    });

    test('the vehicle chooser: a vehicle card', async ({ page }) => {
      await harness(page, 'openModal', 'SelectCarPage');
      const screen = page.locator('select-car-page').last();
      // The card itself is the tap target here, not a button inside it.
      const car = screen.locator('car-item2').first();
      await expect(car).toBeInViewport({ ratio: 1 });
      await car.tap();
      await expectAnswered(page, screen);
    });

    // Rows without modal are pushed as pages. The button text is the exact accessible name that
    // gets tapped.
    const screens: { name: string; tag: string; button: string; modal?: boolean }[] = [
      { name: 'SelectGoodPage', tag: 'select-good-page', button: '确定', modal: true },
      { name: 'GoodDealPage', tag: 'good-deal-page', button: '知道了', modal: true },
      { name: 'UpdateLoadingPage', tag: 'update-loading-page', button: '确认' },
      { name: 'UpdateUnloadPage', tag: 'update-unload-page', button: '确认' },
      { name: 'LoadingAddressPage', tag: 'loading-address-page', button: '新增装货地址' },
      { name: 'UnloadAddressPage', tag: 'unload-address-page', button: '新增卸货地址' },
      { name: 'PaySelectPage', tag: 'pay-select-page', button: '确认支付', modal: true },
    ];
    for (const s of screens) {
      test(`${s.name}: "${s.button}"`, async ({ page }) => {
        await harness(page, s.modal ? 'openModal' : 'push', s.name);
        const screen = page.locator(s.tag).last();
        // Names match by substring unless exact is set: "确认" would also find a button called
        // "确认支付".
        const button = screen.getByRole('button', { name: s.button, exact: true });
        await expect(button).toBeInViewport({ ratio: 1 });
        await button.tap();
        await expectAnswered(page, screen);
      });
    }
  });
});
