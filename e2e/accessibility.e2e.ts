/*
 * Walks the app at 360 x 640 and, on the screens it reaches, checks that the main button lies in
 * the viewport and that axe finds nothing serious. The signed-in screens are data: an entry in
 * `SIGNED_IN` goes from the home screen to its target and returns a locator, and one loop turns
 * the entries into tests. Entries tap through the app or push a page through `harness`. The
 * consent card, signed-out screens and certification need another starting state, so they have
 * tests of their own. Hooks wait for the starting screen, because the steps after them begin
 * there.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { DEMO_OWNER, expect, signInByApi, test } from './fixtures';

/** A shipper who has not submitted a certification yet. */
const REGISTERED_OWNER = { mobile: '13800138001', password: 'demo1234' };

/**
 * Runs a method of `window.__harness` inside the page. `void` drops its promise, so this returns
 * before the push or modal has finished, and a rejection does not come back to the test. Callers
 * must therefore wait for something on the new screen before they go on.
 */
const harness = (page: Page, call: 'push' | 'openModal', name: string, params?: unknown) =>
  page.evaluate(
    ([c, n, p]) =>
      void (
        window as unknown as { __harness: Record<string, (n: string, p: unknown) => Promise<unknown>> }
      ).__harness[c as string](n as string, p),
    [call, name, params] as const,
  );

const home = (page: Page) => page.locator('page-home');

/** The detail of the first delivered waybill, opened from the waybills tab. */
async function deliveredDetail(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: '运单' }).click();
  const strip = page.locator('task-page .status-strip').getByRole('button', { name: '已送达' });
  await strip.click();
  // The pressed state shows that the filter has taken the tap; the first card is opened only after
  // that.
  await expect(strip).toHaveAttribute('aria-pressed', 'true');
  await page.locator('task-page order-card .waybill-no').first().click();
  const detail = page.locator('task-detail-page');
  // Waits for data and not just for the page. It also ties the helper to the demo data: the first
  // delivered waybill has to show 张伟, or the payment and rating entries both fail here.
  await expect(detail.getByText('张伟')).toBeVisible();
  return detail;
}
const form = (page: Page) => page.locator('create-order-page').last();
/** The screen that shows on top: Ionic keeps the pages below it in the DOM. */
const top = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:not(.ion-page-hidden)`).last();

/**
 * Taps a tab and waits for its route. The `$` keeps deeper paths from matching: for `task`, a URL
 * ending in `/tabs/task` passes and one ending in `/tabs/task/1` does not. `segment` goes into the
 * pattern unescaped, so pass a plain word.
 */
async function openTab(page: Page, text: string, segment: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: text }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${segment}$`));
}

/**
 * Returns the list page itself, so callers can look for their buttons inside it. The wait needs at
 * least one waybill; an account without any would time out here.
 */
async function openWaybills(page: Page): Promise<Locator> {
  await openTab(page, '运单', 'task');
  const list = top(page, 'task-page');
  await expect(list.locator('order-card').first()).toBeVisible();
  return list;
}

/**
 * Waits for the name 张三物流, so it suits an account whose page shows that name. The hook for the
 * shipper without certification calls `openTab` itself and waits for 待认证 instead.
 */
async function openMine(page: Page): Promise<Locator> {
  await openTab(page, '我的', 'mine');
  const mine = top(page, 'me-page');
  await expect(mine.getByText('张三物流')).toBeVisible();
  return mine;
}

/**
 * The count is exact: the list must settle at ten items. A different page size or fewer demo
 * announcements would fail the entries that start here.
 */
async function openAnnouncements(page: Page): Promise<Locator> {
  await openTab(page, '公告', 'course');
  const list = top(page, 'course-list-page');
  await expect(list.locator('course-item')).toHaveCount(10);
  return list;
}

/** Each screen or modal: how to open it from the signed-in home screen, and its primary button. */
const SIGNED_IN: Array<{
  /**
   * Serves as the test title and as the label in the axe message, so it must be unique within the
   * list: Playwright rejects two tests with the same full title.
   */
  name: string;
  /**
   * Must leave the screen in the state to be checked, since axe looks at the whole page
   * afterwards. The returned locator need not be awaited here; the loop asserts it with a retry.
   */
  open: (page: Page) => Promise<Locator>;
  /** Frames of outside content, kept out of the check. */
  outside?: string[];
}> = [
  { name: 'home', open: async (page) => home(page).getByRole('button', { name: '下单' }) },
  {
    name: 'vehicle chooser',
    open: async (page) => {
      await home(page).getByRole('button', { name: '选择其他车型' }).click();
      const chooser = page.locator('ion-modal select-car-page');
      await expect(chooser.getByText('高栏货车').first()).toBeVisible();
      // Exact, because a plain name match accepts substrings: `6.8` would also find a button
      // called `16.8`.
      return chooser.getByRole('button', { name: '6.8', exact: true });
    },
  },
  {
    name: 'loading address book and form',
    // Covers two screens: the address book is checked on the way, and the form opened from it is
    // left to the loop.
    open: async (page) => {
      // Both sides of the home screen have a 地址簿 button, so `data-side` is needed to pick one.
      await home(page).locator('[data-side="loading"]').getByRole('button', { name: '地址簿' }).click();
      // The `has` filter is evaluated again at each use. The form is looked up through this same
      // locator, so the address book must stay in the modal's DOM while the form lies over it.
      const modal = page.locator('ion-modal').filter({ has: page.locator('loading-address-page') });
      await expect(modal.getByText('陈志强').first()).toBeVisible();
      await expectAccessible(page, 'loading address book');
      // Asserted before the click because a click scrolls its target into view by itself, and a
      // button lying below the edge would then go unnoticed.
      await expect(modal.getByRole('button', { name: '新增装货地址' })).toBeInViewport();
      await modal.getByRole('button', { name: '新增装货地址' }).click();
      const editor = modal.locator('update-loading-page');
      await expect(editor.getByRole('textbox').first()).toBeVisible();
      return editor.getByRole('button', { name: '确认' });
    },
  },
  {
    name: 'unloading address book and form',
    // Takes the same path as the loading side, with its own page elements: the book is checked
    // first, then the form is opened and handed to the loop.
    open: async (page) => {
      await home(page).locator('[data-side="unloading"]').getByRole('button', { name: '地址簿' }).click();
      const modal = page.locator('ion-modal').filter({ has: page.locator('unload-address-page') });
      await expect(modal.getByText('赵敏').first()).toBeVisible();
      await expectAccessible(page, 'unloading address book');
      await expect(modal.getByRole('button', { name: '新增卸货地址' })).toBeInViewport();
      await modal.getByRole('button', { name: '新增卸货地址' }).click();
      const editor = modal.locator('update-unload-page');
      await expect(editor.getByRole('textbox').first()).toBeVisible();
      return editor.getByRole('button', { name: '确认' });
    },
  },
  {
    name: 'order form',
    open: async (page) => {
      await home(page).getByRole('button', { name: '下单' }).click();
      // No vehicle is chosen on the way, so the form has to arrive with 厢式货车-4.2 already set.
      await expect(form(page).getByText('厢式货车-4.2')).toBeVisible();
      return form(page).getByRole('button', { name: '确认下单' });
    },
  },
  {
    name: 'area picker',
    open: async (page) => {
      await home(page).getByRole('button', { name: '下单' }).click();
      await form(page).locator('address-component').first().locator('.area-row').click();
      const picker = page.locator('ion-modal.area-picker-modal:not(.overlay-hidden)');
      // The columns are 省, 市 and 区. Waiting for all three keeps the check from running on a sheet
      // that is still being filled.
      await expect(picker.locator('ion-picker-column')).toHaveCount(3);
      return picker.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'goods chooser',
    open: async (page) => {
      await home(page).getByRole('button', { name: '下单' }).click();
      await form(page).getByRole('textbox', { name: '品名', exact: true }).click();
      const goods = page.locator('select-good-page');
      // Scoped to the chooser, since the order form underneath has a 品名 textbox too.
      await expect(goods.getByRole('textbox', { name: '品名' })).toBeVisible();
      return goods.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'price box',
    open: async (page) => {
      await home(page).getByRole('button', { name: '下单' }).click();
      await form(page)
        .getByRole('button', { name: /修改价格/ })
        .click();
      // No wait is needed here: the loop's viewport assertion retries until the box and its button
      // are there.
      const box = page.getByRole('dialog', { name: '价格信息' });
      return box.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'payment choice',
    open: async (page) => {
      // The modal gets its order as parameters, so no waybill has to be brought to the point of
      // payment first.
      await harness(page, 'openModal', 'PaySelectPage', { id: 1, money: '320', waybillNo: 'W1' });
      const choice = page.locator('pay-select-page');
      await expect(choice.getByText('订单支付')).toBeVisible();
      return choice.getByRole('button', { name: '确认支付' });
    },
  },
  {
    name: 'transport agreement',
    open: async (page) => {
      await harness(page, 'openModal', 'GoodDealPage');
      // `outside` takes the iframe element out of the axe run, and its title with it, so the title
      // is asserted by hand.
      const deal = page.locator('good-deal-page');
      // The frame itself is checked here; what it shows is the agreement site's own page.
      await expect(deal.locator('iframe')).toHaveAttribute('title', '运输服务协议');
      return deal.getByRole('button', { name: '知道了' });
    },
    outside: ['good-deal-page iframe'],
  },
  {
    name: 'masked digit input',
    open: async (page) => {
      await harness(page, 'push', 'MockInputComponent');
      const input = page.locator('mock-input').last();
      // No digit has been entered yet, so the six dots must be in the DOM from the start.
      await expect(input.locator('.dot')).toHaveCount(6);
      return input.getByRole('button', { name: '0', exact: true });
    },
  },
  {
    name: 'periphery harness and date sheet',
    open: async (page) => {
      await harness(page, 'push', 'PeripheryHarness');
      const periphery = page.locator('page-periphery-harness');
      await expect(periphery.getByRole('button', { name: '检查版本' })).toBeInViewport();
      // Checked before the date field is tapped, because afterwards the sheet covers this screen.
      await expectAccessible(page, 'periphery harness');
      await periphery.locator('date-choose .choose-field').click();
      // A closed sheet can stay in the DOM with `overlay-hidden`, so the selector leaves such
      // sheets out.
      const sheet = page.locator('ion-modal.wheel-sheet-modal:not(.overlay-hidden)');
      await expect(sheet.locator('ion-picker-column')).toHaveCount(3);
      return sheet.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'waybills tab',
    open: async (page) => (await openWaybills(page)).getByRole('button', { name: '搜索' }),
  },
  {
    name: 'waybill list search box',
    open: async (page) => {
      await (await openWaybills(page)).getByRole('button', { name: '搜索' }).click();
      const box = page.getByRole('dialog', { name: '查询' });
      await expect(box.getByRole('textbox', { name: '卸货联系人' })).toBeVisible();
      return box.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'me tab',
    open: async (page) => (await openMine(page)).getByRole('button', { name: /张三物流/ }),
  },
  {
    name: 'settings',
    open: async (page) => {
      // Settings are reached by taps from the me tab, so this entry also depends on the demo
      // owner's name that `openMine` waits for.
      await (await openMine(page)).getByRole('button', { name: '应用设置' }).click();
      const settings = top(page, 'setting-page');
      await expect(settings.getByText('版本号')).toBeVisible();
      return settings.getByRole('button', { name: '退出登录' });
    },
  },
  {
    name: 'password change',
    open: async (page) => {
      await (await openMine(page)).getByRole('button', { name: '应用设置' }).click();
      await top(page, 'setting-page').getByText('修改密码').click();
      const change = top(page, 'page-change-password');
      await expect(change.locator('ion-title')).toHaveText('修改密码');
      return change.getByRole('button', { name: '确认修改' });
    },
  },
  {
    name: 'saved signature, none saved and then one saved',
    // Checks the screen twice: empty, and then with a signature stored through the API. The order
    // matters, because the empty state is gone once the signature is saved.
    open: async (page) => {
      const mine = await openMine(page);
      await mine.getByRole('button', { name: '我的签名' }).click();
      const add = top(page, 'my-sign').getByRole('button', { name: '新增签名' });
      await expect(add).toBeEnabled();
      await expect(add).toBeInViewport();
      await expectAccessible(page, 'saved signature, none saved');
      // The card with "删除" shows only for a saved signature, which the demo shipper starts without.
      const saved = await page.evaluate(
        (mobile) =>
          (
            window as unknown as { __harness: { request(p: string, b: unknown): Promise<{ ok: boolean }> } }
          ).__harness.request('owner/addOwnerSignImg', { mobile, signUrl: '/static/samples/signature.svg' }),
        DEMO_OWNER.mobile,
      );
      // Stops at once if the save was refused; otherwise the failure would show up later as a
      // picture that never loads.
      expect(saved.ok).toBe(true);
      // The signature was stored without the open screen taking part, so the screen is left and
      // opened again to show it.
      await top(page, 'my-sign').locator('ion-back-button').click();
      await mine.getByRole('button', { name: '我的签名' }).click();
      const card = top(page, 'my-sign');
      // An `img` with a broken source is still found by its role, but its `naturalWidth` is 0. A
      // width above 0 proves that the picture has loaded, and polling is needed because `evaluate`
      // reads just once.
      await expect
        .poll(() =>
          card.getByRole('img', { name: '我的签名' }).evaluate((i) => (i as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
      return card.getByRole('button', { name: '删除' });
    },
  },
  {
    name: 'own evaluations',
    open: async (page) => {
      await (await openMine(page)).getByRole('button', { name: '我的评价' }).click();
      // No button of its own: each row opens its waybill.
      const first = top(page, 'my-evaluate').locator('button.row').first();
      await expect(first).toBeVisible();
      return first;
    },
  },
  {
    name: 'about us',
    open: async (page) => {
      await harness(page, 'push', 'about-us-page');
      const about = top(page, 'about-us-page');
      await expect(about.getByText(/米锐沃物流/)).toBeVisible();
      // Text only: the way back is its one control.
      return about.locator('ion-back-button');
    },
  },
  {
    name: 'announcements tab',
    open: async (page) => (await openAnnouncements(page)).getByRole('button', { name: '筛选' }),
  },
  {
    name: 'announcement side panel',
    open: async (page) => {
      const list = await openAnnouncements(page);
      await list.getByRole('button', { name: '筛选' }).click();
      const panel = list.getByRole('dialog', { name: '筛选' });
      // The loop looks at the returned button alone, so the panel's second button is checked here.
      // The retry also gives the panel time to come into view.
      await expect(panel.getByRole('button', { name: '重置' })).toBeInViewport();
      return panel.getByRole('button', { name: '查询' });
    },
  },
  {
    name: 'announcement detail',
    open: async (page) => {
      const list = await openAnnouncements(page);
      await list
        .locator('course-item')
        .filter({ hasText: '平台运费结算规则调整通知' })
        .locator('.course-head')
        .click();
      const detail = top(page, 'course-detail-page');
      // The body names announcement 5001, which proves that the row picked by its title opened its
      // own detail and not a neighbour's.
      await expect(detail.locator('.detail-content').getByText('这是第 5001 篇公告的正文')).toBeVisible();
      return detail.getByRole('button', { name: '观看视频' });
    },
  },
  {
    name: 'waybill detail',
    open: async (page) => {
      await page.locator('ion-tab-button', { hasText: '运单' }).click();
      // Takes the first card without a filter, so the demo list has to begin with a waybill whose
      // detail offers 确认加价.
      const card = page.locator('task-page order-card').first();
      await card.locator('.waybill-no').click();
      const detail = page.locator('task-detail-page');
      await expect(detail.getByText('¥', { exact: false }).first()).toBeVisible();
      await expect(detail.getByRole('button', { name: '确认加价' })).toBeVisible();
      return detail.getByRole('button', { name: '确认加价' });
    },
  },
  {
    name: 'payment box',
    open: async (page) => {
      const detail = await deliveredDetail(page);
      // Exact, since 付款 is also part of 我已付款, the button inside the box that this tap opens.
      await detail.getByRole('button', { name: '付款', exact: true }).click();
      const pay = page.getByRole('dialog', { name: '请付款' });
      await expect(pay.getByRole('img').first()).toBeVisible();
      return pay.getByRole('button', { name: '我已付款' });
    },
  },
  {
    name: 'rating box',
    open: async (page) => {
      const detail = await deliveredDetail(page);
      await detail.getByRole('button', { name: '付款', exact: true }).click();
      // The rating comes after the payment: the box is confirmed with 我已付款 before 评价 is tapped on
      // the same detail.
      await page.getByRole('dialog', { name: '请付款' }).getByRole('button', { name: '我已付款' }).click();
      await detail.getByRole('button', { name: '评价', exact: true }).click();
      const rate = page.getByRole('dialog', { name: '评价' });
      await expect(rate.getByRole('button', { name: '5星' }).first()).toBeVisible();
      return rate.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'tracking map',
    open: async (page) => {
      // Asks for the waybills in transit from inside the page, because the tracking page is pushed
      // with a whole row and not with a number.
      const rows = await page.evaluate(() =>
        (
          window as unknown as {
            __harness: { request(p: string, b: unknown): Promise<{ reply: { data: unknown[] } }> };
          }
        ).__harness.request('ownerapp/waybill/findOwnerOrder', { ownerOrderState: 'InTransit' }),
      );
      // Index 1 is the second row, so the demo data needs at least two waybills in transit; with
      // one, the page would be pushed with `undefined`.
      await harness(page, 'push', 'TraceInfoPage', rows.reply.data[1]);
      const trace = page.locator('trace-info-page');
      await expect(trace.getByRole('img', { name: '已行驶路线' })).toBeVisible();
      return trace.locator('ion-back-button');
    },
  },
  {
    name: 'exception feedback',
    open: async (page) => {
      // The screen gets nothing but a waybill number, so the number does not have to come from the
      // list.
      await harness(page, 'push', 'FeedbackCreatePage', { waybillNo: 'YD-A11Y' });
      const screen = page.locator('feedback-create-page');
      await expect(screen.getByText('反馈类型', { exact: true })).toBeVisible();
      return screen.getByRole('button', { name: '确认' });
    },
  },
  {
    name: 'driver reviews',
    open: async (page) => {
      await harness(page, 'push', 'DriverValuePage', {
        ownerId: '',
        driverId: 'drv-301',
        evaluateType: 'owner',
        verifyState: 'Adopt',
      });
      const screen = page.locator('driver-value-page');
      await expect(screen.locator('.review').first()).toBeVisible();
      // Returns a text and not a button, so the viewport check applies to this label. It must
      // match a single element, as Playwright's assertions reject a locator that finds several.
      return screen.getByText('司机评语');
    },
  },
  {
    name: 'sign-way box',
    open: async (page) => {
      // Loads the app afresh on this route instead of tapping the tab, so the session set up in
      // the hook has to survive a full load.
      await page.goto('/tabs/task');
      const list = page.locator('task-page').filter({ visible: true });
      await list.getByRole('button', { name: '去签字' }).first().click();
      const box = page.getByRole('dialog', { name: '签名方式' });
      await expect(box.getByText('请选择签名方式')).toBeVisible();
      return box.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'signature modal',
    open: async (page) => {
      await harness(page, 'push', 'ComponentsHarness');
      await expect(page.getByText('组件试验台')).toBeVisible();
      // Exact, because 签名 is a substring that longer button names, such as 我的签名, would match as
      // well.
      await page.getByRole('button', { name: '签名', exact: true }).click();
      const modal = page.locator('ion-modal sign-contact-modal');
      await expect(modal.locator('canvas')).toBeVisible();
      return modal.getByRole('button', { name: '签好了' });
    },
  },
];

// The smallest phone the app is laid out for.
test.use({ viewport: { width: 360, height: 640 } });

test.describe('accessibility (WCAG 2.1 A and AA) and primary buttons at 360 x 640', () => {
  // Leaves out the `consented` fixture that the other groups request, so the card still shows.
  // `demo` is named but unused: Playwright sets up a fixture when a test or hook destructures it.
  test('the consent card at first start', async ({ page, demo: _ }) => {
    await page.goto('/');
    const consent = page.locator('ion-modal.inset-modal');
    await expect(consent.getByText('服务协议和隐私政策')).toBeVisible();
    await expect(consent.getByRole('button', { name: '同意' })).toBeInViewport();
    await expectAccessible(page, 'consent card');
  });

  test.describe('signed out', () => {
    test.beforeEach(async ({ page, demo: _, consented: __ }) => {
      await page.goto('/');
      // Without a session the app redirects from `/` to `/login`, and the tests below start from
      // there.
      await expect(page).toHaveURL(/\/login$/);
    });

    // Checks two states of one page. Choosing 验证码登录 swaps the fields, so axe runs once before the
    // switch and once after it.
    test('sign-in', async ({ page }) => {
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeInViewport();
      await expectAccessible(page, 'sign-in');
      await page.locator('ion-segment-button', { hasText: '验证码登录' }).click();
      await expect(page.getByLabel('验证码', { exact: true })).toBeVisible();
      await expectAccessible(page, 'sign-in by code');
    });

    test('registration', async ({ page }) => {
      await page.getByRole('button', { name: '免费注册' }).click();
      const registration = page.locator('page-registered-login');
      await expect(registration.getByLabel('手机号码')).toBeVisible();
      await expect(registration.getByRole('button', { name: '注册' })).toBeInViewport();
      await expectAccessible(page, 'registration');
    });
  });

  test.describe('signed in', () => {
    test.beforeEach(async ({ page, demo, consented: _ }) => {
      // Signs in before the first load, so that the app finds the session at start and goes to the
      // home tab and not to `/login`.
      await signInByApi(page, demo);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // The name shows that the owner's data has arrived; the route alone would match before that,
      // and the entries would begin on a half-filled screen.
      await expect(home(page).getByText(/^李建国/)).toBeVisible();
    });

    // One test per entry gives each screen a new page and session, and a failing screen does not
    // keep the others from running.
    for (const screen of SIGNED_IN) {
      test(screen.name, async ({ page }) => {
        const primary = await screen.open(page);
        // This assertion does not scroll, so the button has to be in view as the screen stands
        // after `open`.
        await expect(primary).toBeInViewport();
        // For entries without `outside` this passes `undefined`, and the parameter's default of an
        // empty list applies.
        await expectAccessible(page, screen.name, screen.outside);
      });
    }
  });

  test.describe('signed in, not certified yet', () => {
    test.beforeEach(async ({ page, demo, consented: _ }) => {
      await signInByApi(page, demo, REGISTERED_OWNER);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await openTab(page, '我的', 'mine');
      await expect(top(page, 'me-page').getByText('待认证')).toBeVisible();
    });

    test('certification prompt on the me tab', async ({ page }) => {
      // Nothing is tapped to open the prompt: it has to appear by itself when this shipper enters
      // the me tab.
      const prompt = page.getByRole('dialog', { name: '实名信息' });
      await expect(prompt.getByText('您还未完成实名信息提交,请尽快完成！')).toBeVisible();
      await expect(prompt.getByRole('button', { name: '去提交' })).toBeInViewport();
      await expectAccessible(page, 'certification prompt');
    });

    test('certification', async ({ page }) => {
      // Reaches the form through the prompt, so this test also covers that 去提交 leads there.
      await page.getByRole('dialog', { name: '实名信息' }).getByRole('button', { name: '去提交' }).click();
      const cert = top(page, 'authentication-name-page');
      await expect(cert.getByText('真实姓名')).toBeVisible();
      await expect(cert.getByRole('button', { name: '立即认证' })).toBeInViewport();
      await expectAccessible(page, 'certification');
    });
  });
});
