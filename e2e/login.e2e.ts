/*
 * Covers the ways in and out of the app: password and code sign-in, registration, the agreement
 * link and a session that ends. Unlike the other suites it starts signed out and works through the
 * real form, with the demo server supplying SMS codes and forced replies. Besides the visible
 * messages, the tests check what reaches local storage and how many requests are sent.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_OWNER, KEYS, expect, test } from './fixtures';

const loginPage = (page: Page) => page.locator('page-login');

/** The shipper's view of the sign-in form. */
function form(page: Page) {
  // Names match by substring unless `exact` is set, and 登录 or 密码 can be part of a longer label.
  // The locators are looked up again on each use, so the returned object stays usable after the
  // page is left and reopened.
  const root = loginPage(page);
  return {
    mobile: root.getByLabel('手机号码'),
    password: root.getByLabel('密码', { exact: true }),
    code: root.getByLabel('验证码', { exact: true }),
    agree: root.locator('ion-checkbox'),
    codeButton: root.locator('ion-button.code-button'),
    submit: root.getByRole('button', { name: '登录', exact: true }),
  };
}

async function signInByPassword(page: Page, mobile: string, password: string) {
  const f = form(page);
  await f.mobile.fill(mobile);
  await f.password.fill(password);
  // A click toggles the box, so this helper expects to find it unticked.
  await f.agree.click();
  await f.submit.click();
}

const selectedTab = (page: Page): Locator => page.locator('ion-tab-button.tab-selected');

test.describe('sign-in and registration', () => {
  // The fixtures are named although their values go unused: Playwright sets up a fixture when a
  // test or hook asks for it, and these two reset the server and store the consent flag.
  test.beforeEach(async ({ page, demo: _, consented: __ }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginPage(page).getByText('货\u00a0主\u00a0端')).toBeVisible();
  });

  test('password sign-in shows "登录成功！" and then the tab shell on "首页"', async ({ page }) => {
    await signInByPassword(page, DEMO_OWNER.mobile, DEMO_OWNER.password);
    await expect(page.getByText('登录成功！')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(selectedTab(page)).toHaveText('首页');
    // The callback runs in the browser and cannot see `KEYS` from this module, hence the argument.
    // A missing entry is read as the text `null` and parses to null instead of throwing.
    const stored = await page.evaluate((keys) => {
      const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');
      return {
        user: read(keys.user),
        phone: read(keys.phone),
        token: read(keys.token),
        all: JSON.stringify(localStorage),
      };
    }, KEYS);
    expect(stored.user).toMatchObject({ mobile: DEMO_OWNER.mobile, name: '张三物流' });
    expect(stored.user.passwordHash).toBeUndefined();
    expect(stored.phone).toBe(DEMO_OWNER.mobile);
    expect(stored.token).toBeTruthy();
    // Searches the whole of local storage, so the plain password may not turn up under another key
    // either.
    expect(stored.all).not.toContain(DEMO_OWNER.password);
  });

  test('"登录" tapped twice while the reply is held sends one request', async ({ page }) => {
    const f = form(page);
    let sent = 0;
    let release!: () => void;
    // The promise callback runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/apis/owner/passwordLoginOwner', async (route) => {
      // Counted on arrival, before the wait, so a second request would show up even while the
      // first is held.
      sent++;
      await held;
      await route.continue();
    });
    await f.mobile.fill(DEMO_OWNER.mobile);
    await f.password.fill(DEMO_OWNER.password);
    await f.agree.click();
    await f.submit.click();
    // The first request must have reached the handler before the second tap, or the test would not
    // be tapping during a pending sign-in.
    await expect.poll(() => sent).toBe(1);
    await f.submit.click();
    // The second tap has been handled: the app is idle again with the first reply still held.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    release();
    // Strict: two toasts would be two matches.
    await expect(page.getByText('登录成功！')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(sent).toBe(1);
  });

  test('code sign-in with the code the server sent', async ({ page, demo }) => {
    const f = form(page);
    // The form opens on password sign-in; the code field belongs to the other segment.
    await loginPage(page).locator('ion-segment-button', { hasText: '验证码登录' }).click();
    await f.mobile.fill(DEMO_OWNER.mobile);
    await f.codeButton.click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // Accepts 50s to 60s, which leaves a slow machine about ten seconds before the countdown falls
    // out of the pattern.
    await expect(f.codeButton).toHaveText(/^(5\d|60)s$/);
    // Asked for after the success message, when the server has issued the code. The pattern check
    // below also rules out null, which is why `code!` can follow.
    const code = await demo.sms(DEMO_OWNER.mobile);
    expect(code).toMatch(/^\d{6}$/);
    await f.code.fill(code!);
    await f.agree.click();
    await f.submit.click();
    await expect(page.getByText('登录成功！')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(selectedTab(page)).toHaveText('首页');
  });

  test('a wrong password shows "密码错误！" and keeps the fields', async ({ page }) => {
    const f = form(page);
    await signInByPassword(page, DEMO_OWNER.mobile, 'wrong-pass');
    await expect(page.locator('ion-alert').getByText('密码错误！')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(f.mobile).toHaveValue(DEMO_OWNER.mobile);
    await expect(f.password).toHaveValue('wrong-pass');
    // A refused sign-in must leave no user behind; the raw entry is compared, so null means the
    // key was never written.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.user)).toBeNull();
  });

  test('a new shipper registers, comes back to sign-in and signs in with the new number', async ({
    page,
    demo,
  }) => {
    // Has to be unregistered at the start, or the second request for a code would be refused like
    // the first.
    const mobile = '13912345678';
    await loginPage(page).getByRole('button', { name: '免费注册' }).click();
    const reg = page.locator('page-registered-login');
    await expect(reg.getByText('用户注册')).toBeVisible();

    // A registered number is told to sign in instead.
    await reg.getByLabel('手机号码').fill(DEMO_OWNER.mobile);
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('手机号已注册，请直接登录')).toBeVisible();

    await reg.getByLabel('手机号码').fill(mobile);
    // The refusal must not lock the button, for instance by starting the countdown, as the same
    // button is used again right away.
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    const code = await demo.sms(mobile);
    await reg.getByLabel('验证码').fill(code!);

    await reg.locator('ion-select').click();
    const chooser = page.locator('ion-alert');
    await expect(chooser.getByText('点击选择货主类型')).toBeVisible();
    await chooser.getByRole('radio', { name: '单位' }).click();
    await chooser.getByRole('button', { name: '确定' }).click();
    // Waits for the chooser to leave the screen, since an overlay still closing could take the
    // next input.
    await expect(chooser).toHaveCount(0);

    await reg.getByLabel('货主姓名').fill('王五运输');
    await reg.getByLabel('密码', { exact: true }).fill('newpass1');
    await reg.getByLabel('确认密码').fill('newpass1');
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByText('注册成功')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Registering does not sign the shipper in: the sign-in page is back and no user is stored.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.user)).toBeNull();

    await signInByPassword(page, mobile, 'newpass1');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const user = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), KEYS.user);
    expect(user).toMatchObject({ mobile, name: '王五运输', ownerType: '单位', isIdentityReview: 'Register' });
  });

  test('"用户协议" opens the agreement page stamped with the time of opening', async ({ page }) => {
    const before = Date.now();
    // Listening and clicking start together, because a popup that opened before the wait began
    // would be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      loginPage(page).getByRole('link', { name: '用户协议' }).click(),
    ]);
    const after = Date.now();
    const url = new URL(popup.url());
    expect(url.pathname).toBe('/static/agreements/user-agreement.html');
    const time = Number(url.searchParams.get('time'));
    expect(url.search).toMatch(/^\?time=\d+$/);
    // The stamp has to fall between the two clock readings around the click, which rules out a
    // fixed value or one taken when the page loaded.
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);
    await expect(loginPage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
  });

  test('back on sign-in after the session ends: fields prefilled, the shell opens on "首页" again', async ({
    page,
    demo,
  }) => {
    await signInByPassword(page, DEMO_OWNER.mobile, DEMO_OWNER.password);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Leaving the first tab makes the last check meaningful: after the next sign-in the shell must
    // open on 首页 and not return to 我的.
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page).toHaveURL(/\/tabs\/mine$/);

    // Arms one 401 reply, which the harness request below then uses up. The app reacts to that
    // reply by going back to sign-in.
    await demo.force('owner/findOwner', 401);
    await page.evaluate(() =>
      (window as unknown as { __harness: { request(p: string): Promise<unknown> } }).__harness.request(
        'owner/findOwner',
      ),
    );
    await expect(page).toHaveURL(/\/login$/);
    const f = form(page);
    await expect(f.mobile).toHaveValue(DEMO_OWNER.mobile);
    // The password is offered again even though the first test finds no plain copy of it in local
    // storage.
    await expect(f.password).toHaveValue(DEMO_OWNER.password);

    // Typed values give way to the saved ones when the registration screen is popped.
    await f.mobile.fill('13700000000');
    await loginPage(page).getByRole('button', { name: '免费注册' }).click();
    await page.locator('page-registered-login ion-back-button').click();
    await expect(f.mobile).toHaveValue(DEMO_OWNER.mobile);

    // The agreement is not prefilled with the other fields and has to be ticked again before
    // signing in.
    await f.agree.click();
    await f.submit.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(selectedTab(page)).toHaveText('首页');
  });
});
