/*
 * Checks what is left of a session when it ends or when its stored data is unusable. The tests
 * catch API requests, answer them with code 401 at a chosen moment, and then look for leftovers:
 * pages, overlays and the stored token. Most of them sign in again to show that the next session
 * starts from a fresh page. The last two spoil the stored values and count the parameters kept for
 * pushed screens, using the `__harness` object that the app puts on `window`.
 */
import type { Page, Route } from '@playwright/test';
import { StorageKeys } from '../src/app/services/storage/storage-keys';
import { DEMO_OWNER, expect, pressBack, signInByApi, test } from './fixtures';

const home = (page: Page) => page.locator('page-home');
/** Overlays that are showing (Ionic keeps dismissed inline ones hidden in the page). */
const shownOverlays = (page: Page) =>
  page.locator('ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover').locator('visible=true');

async function signInByForm(page: Page) {
  const root = page.locator('page-login');
  await root.getByLabel('手机号码').fill(DEMO_OWNER.mobile);
  await root.getByLabel('密码', { exact: true }).fill(DEMO_OWNER.password);
  await root.locator('ion-checkbox').click();
  await root.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** A push that sends a request while it is being pushed: its tab, how to start it, the screen it pushes. */
interface PushRow {
  screen: string;
  tab: string;
  tabUrl: RegExp;
  /** The tab root, once it has what it loads on entering. */
  ready(page: Page): Promise<void>;
  /** The request the push sends at once. */
  path: string;
  push(page: Page): Promise<void>;
}

const visibleIn = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
/** The mine tab asks for the owner on entering; its own query must be answered before the forced one. */
const mineLoaded = async (page: Page) =>
  void (await page.waitForResponse((r) => r.url().includes('owner/findOwner?')));

/**
 * `ready` makes sure that the tab's own loading is over before requests are held. `path` then
 * identifies the request that belongs to the push, which matters for the certification screen
 * because the mine tab asks for the owner as well.
 */
const PUSHES: PushRow[] = [
  {
    screen: 'authentication-name-page',
    tab: '我的',
    tabUrl: /\/tabs\/mine$/,
    ready: mineLoaded,
    path: 'owner/findOwner',
    push: (page) => visibleIn(page, 'me-page').locator('.user-info').click(),
  },
  {
    screen: 'course-detail-page',
    tab: '公告',
    tabUrl: /\/tabs\/course$/,
    ready: (page) => expect(visibleIn(page, 'course-list-page').locator('course-item').first()).toBeVisible(),
    path: 'school/updViewRecord',
    push: (page) => visibleIn(page, 'course-list-page').locator('course-item').first().click(),
  },
  {
    screen: 'task-detail-page',
    tab: '运单',
    tabUrl: /\/tabs\/task$/,
    ready: (page) =>
      expect(visibleIn(page, 'task-page').locator('order-card .waybill-no').first()).toBeVisible(),
    path: 'order/waybillDetails',
    push: (page) => visibleIn(page, 'task-page').locator('order-card .waybill-no').first().click(),
  },
  {
    screen: 'loading-address-page',
    tab: '我的',
    tabUrl: /\/tabs\/mine$/,
    ready: mineLoaded,
    path: 'shipment/findShipments',
    push: (page) => visibleIn(page, 'me-page').getByRole('button', { name: '常用装货地址' }).click(),
  },
  {
    screen: 'my-evaluate',
    tab: '我的',
    tabUrl: /\/tabs\/mine$/,
    ready: mineLoaded,
    path: 'order/findEvaluates',
    push: (page) => visibleIn(page, 'me-page').getByRole('button', { name: '我的评价' }).click(),
  },
];

test.describe('a 401 while a screen is being pushed', () => {
  for (const row of PUSHES) {
    test(`${row.screen}: sign-in alone stays, and the next session starts afresh`, async ({
      page,
      demo: _demo,
      consented: _,
    }) => {
      await page.goto('/');
      await signInByForm(page);
      // Started before the tab is tapped and awaited after it. For the mine tab this is a wait for
      // a response, which would be missed if it began after the tap.
      const ready = row.ready(page);
      await page.locator('ion-tab-button', { hasText: row.tab }).click();
      await ready;

      // The requests from the tap on answer 401 while the screen is being pushed, as when the session
      // has expired; what the app sends after them goes to the server, which has no session for it.
      const held: Route[] = [];
      // The route handler reads this flag anew for each request, so a single assignment switches
      // it from holding requests to passing them on.
      let released = false;
      await page.route('**/apis/**', (route) => void (released ? route.continue() : held.push(route)));
      await row.push(page);
      await expect(page.locator(row.screen)).toHaveCount(1);
      // The pushed screen is in the DOM and its request has gone out but has no answer: this is
      // the moment at which the 401 has to arrive.
      await expect.poll(() => held.some((r) => r.request().url().includes(row.path))).toBe(true);
      // Switched before the replies are sent. A request that the app makes in reaction to the 401
      // would otherwise be held after the list was answered and never get a reply.
      released = true;
      await Promise.all(held.map((r) => r.fulfill({ json: { code: 401, message: '', data: null } })));
      await expect(page).toHaveURL(/\/login$/);
      await expect(
        page.locator('page-login').getByRole('button', { name: '登录', exact: true }),
      ).toBeVisible();
      // Nothing of the old session is left in the page, not even hidden.
      await expect(page.locator('page-tabs')).toHaveCount(0);
      await expect(page.locator(row.screen)).toHaveCount(0);

      await signInByForm(page);
      await expect(visibleIn(page, 'page-home')).toBeVisible();
      await page.locator('ion-tab-button', { hasText: row.tab }).click();
      await expect(page).toHaveURL(row.tabUrl);
      // Exactly one tabs page may exist. A second one would mean that the old session's pages had
      // survived next to the new ones.
      await expect(page.locator('page-tabs')).toHaveCount(1);
      await expect(page.locator(row.screen)).toHaveCount(0);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    });
  }
});

test('a second 401 while the first is closing the address-book modal changes nothing more', async ({
  page,
  demo,
  consented: _,
}) => {
  await signInByApi(page, demo);
  await page.goto('/');
  await home(page).locator('[data-side="loading"]').getByRole('button', { name: '地址簿' }).click();
  // Selected by its content, so that no other modal in the page can be taken for the address book.
  const book = page.locator('ion-modal').filter({ has: page.locator('loading-address-page') });
  await expect(book.getByText('常用装货地址')).toBeVisible();

  const held: Route[] = [];
  let released = false;
  await page.route('**/apis/**', (route) => void (released ? route.continue() : held.push(route)));
  await book.locator('ion-item', { hasText: '王芳' }).getByRole('button', { name: '设为默认' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  // Not awaited, because the reply to this request is held. Waiting for it here would block the
  // test before it could release anything.
  void page.evaluate(() =>
    (window as unknown as { __harness: { request(p: string): Promise<unknown> } }).__harness.request(
      'owner/findOwnerGrade',
    ),
  );
  // The two requests are the change of the default address and the grade query sent through the
  // harness. Both must be pending before the first one is answered.
  await expect.poll(() => held.length).toBe(2);
  // Set before the first reply, so the start of the modal's closing is not missed.
  await page.evaluate(() => {
    const w = window as unknown as { closing: Promise<void> };
    // The promise is kept on `window` so that a later `evaluate` can wait for it. Listening on the
    // document in the capture phase sees the event on its way down to the modal.
    w.closing = new Promise((done) =>
      document.addEventListener('ionModalWillDismiss', () => done(), { capture: true, once: true }),
    );
  });
  const expired = { json: { code: 401, message: '', data: null } };
  await held[0].fulfill(expired);
  // Returns when the modal begins to close, not when it is gone, so the second 401 falls into the
  // middle of the closing.
  await page.evaluate(() => (window as unknown as { closing: Promise<void> }).closing);
  released = true;
  await held[1].fulfill(expired);

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('page-login').getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.locator('page-tabs')).toHaveCount(0);
  await expect(page.locator('loading-address-page')).toHaveCount(0);
  await signInByForm(page);
  await expect(home(page)).toBeVisible();
  await expect(page.locator('page-tabs')).toHaveCount(1);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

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

    await demo.force('shipment/updDefaultState', 401);
    await book.locator('ion-item', { hasText: '王芳' }).getByRole('button', { name: '设为默认' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login').getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // Counts only visible overlays, since Ionic may keep dismissed ones hidden in the DOM, and
    // those do not cover the login page.
    await expect(shownOverlays(page)).toHaveCount(0);
    // The rejected token is gone: nothing would send it again.
    expect(await page.evaluate((k) => localStorage.getItem(k), StorageKeys.AppToken)).toBeNull();

    await signInByForm(page);
    await expect(shownOverlays(page)).toHaveCount(0);
    await home(page).getByRole('button', { name: '待支付订单' }).click();
    // The task page must open inside the home tab's stack. A push that landed in the closed
    // address book's stack would not produce this URL.
    await expect(page).toHaveURL(/\/tabs\/home\/task-page\/\d+$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('garbage under every stored key breaks no screen', async ({ page, demo: _demo, consented: _ }) => {
    const errors: string[] = [];
    // Both listeners are attached before the first page load, so errors during start-up are
    // collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    // Only console errors that begin with "ERROR" count. Others, such as the browser's note about
    // a failed request, are left out.
    page.on(
      'console',
      (m) => void (m.type() === 'error' && /^ERROR/.test(m.text()) && errors.push(m.text())),
    );

    // Each key holds something its readers cannot use: not JSON, or of the wrong shape.
    const garbage: Record<string, string> = Object.fromEntries(
      Object.values(StorageKeys).map((key, i) => [key, ['{oops', '42', '[1,2]', '{"a":1}', '"x"'][i % 5]]),
    );
    // These keys get a fixed value in place of the one dealt out by position, so their cases do
    // not shift when a key is added to `StorageKeys`.
    Object.assign(garbage, {
      [StorageKeys.UserDetailInfo]: '[1,2]',
      [StorageKeys.UserPhone]: '{oops',
      [StorageKeys.CarTypeList]: '[{"carName":',
      [StorageKeys.historyGood]: '{"x":1}',
      [StorageKeys.AppToken]: '[1]',
    });
    const spoil = () =>
      page.evaluate((g) => Object.entries(g).forEach(([k, v]) => localStorage.setItem(k, v)), garbage);
    // An init script runs at each page load and in each frame. The check against `window.top`
    // skips inner frames, and the mark in sessionStorage keeps a later load in the same tab from
    // spoiling the values again.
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
    // The registration page is opened and left again to show that the way to it also works with
    // spoiled values.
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
    for (const name of screens) {
      // Repeated before each screen, because the sign-in and the screens before it may have
      // written good values again. The token is overwritten as well, and the app must still stay
      // inside the tabs.
      await spoil();
      await page.evaluate(
        (n) => (window as unknown as { __harness: { push(n: string): Promise<void> } }).__harness.push(n),
        name,
      );
      await expect(page).toHaveURL(/\/tabs\/home\/[^/]+\/\d+$/);
      const shown = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
      await expect(shown).toBeVisible();
      // A screen that failed while rendering could still be visible but blank, so it must also
      // contain some text.
      await expect(shown).not.toHaveText('');
    }
    await spoil();
    await page.evaluate(() =>
      (window as unknown as { __harness: { selectTab(i: number): Promise<void> } }).__harness.selectTab(1),
    );
    await expect(page).toHaveURL(/\/tabs\/task$/);
    // Compared as a list and not by length, so a failure shows the collected messages.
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
    // Asks the app for the number of parameter entries it holds at the moment; `expect.poll` below
    // calls it again until the number fits.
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
    // One entry for each pushed screen, and the home page itself adds none.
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
    // The upper screen still shows its own parameter after the return, so the entry was kept and
    // not just counted.
    await expect(page.getByText('参数：二')).toBeVisible();

    await pressBack(page);
    await expect(page.getByText('参数：一')).toBeVisible();
    // Going back removes only the entry of the screen that left: 2 becomes 1, then 0. The polling
    // allows for a clean-up that follows shortly after the lower screen appears.
    await expect.poll(count).toBe(1);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(count).toBe(0);
  });
});
