import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, signInByApi, test } from './fixtures';

const harness = (page: Page, call: 'push' | 'openModal', name: string, params?: unknown) =>
  page.evaluate(
    ([c, n, p]) =>
      void (
        window as unknown as { __harness: Record<string, (n: string, p: unknown) => Promise<unknown>> }
      ).__harness[c as string](n as string, p),
    [call, name, params] as const,
  );

const home = (page: Page) => page.locator('page-home');
const form = (page: Page) => page.locator('create-order-page').last();

/** Each screen or modal: how to open it from the signed-in home screen, and its primary button. */
const SIGNED_IN: Array<{ name: string; open: (page: Page) => Promise<Locator> }> = [
  { name: 'home', open: async (page) => home(page).getByRole('button', { name: '下单' }) },
  {
    name: 'vehicle chooser',
    open: async (page) => {
      await home(page).getByRole('button', { name: '选择其他车型' }).click();
      const chooser = page.locator('ion-modal select-car-page');
      await expect(chooser.getByText('高栏货车').first()).toBeVisible();
      return chooser.getByRole('button', { name: '6.8', exact: true });
    },
  },
  {
    name: 'loading address book and form',
    open: async (page) => {
      await home(page).locator('[data-side="loading"]').getByRole('button', { name: '地址簿' }).click();
      const modal = page.locator('ion-modal').filter({ has: page.locator('loading-address-page') });
      await expect(modal.getByText('陈志强').first()).toBeVisible();
      await expectAccessible(page, 'loading address book');
      await expect(modal.getByRole('button', { name: '新增装货地址' })).toBeInViewport();
      await modal.getByRole('button', { name: '新增装货地址' }).click();
      const editor = modal.locator('update-loading-page');
      await expect(editor.getByRole('textbox').first()).toBeVisible();
      return editor.getByRole('button', { name: '确认' });
    },
  },
  {
    name: 'unloading address book and form',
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
      const box = page.getByRole('dialog', { name: '价格信息' });
      return box.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'payment choice',
    open: async (page) => {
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
      return page.locator('good-deal-page').getByRole('button', { name: '知道了' });
    },
  },
  {
    name: 'waybills tab',
    open: async (page) => {
      await page.locator('ion-tab-button', { hasText: '运单' }).click();
      await expect(page).toHaveURL(/\/tabs\/task$/);
      return page.locator('ion-tab-button', { hasText: '运单' });
    },
  },
  {
    name: 'me tab',
    open: async (page) => {
      await page.locator('ion-tab-button', { hasText: '我的' }).click();
      await expect(page).toHaveURL(/\/tabs\/mine$/);
      return page.locator('ion-tab-button', { hasText: '我的' });
    },
  },
  {
    name: 'announcements tab',
    open: async (page) => {
      await page.locator('ion-tab-button', { hasText: '公告' }).click();
      await expect(page).toHaveURL(/\/tabs\/course$/);
      return page.locator('ion-tab-button', { hasText: '公告' });
    },
  },
  {
    name: 'waybill detail',
    open: async (page) => {
      await harness(page, 'push', 'TaskDetailPage');
      // Not built yet: no button of its own.
      return page.locator('task-detail-page').getByText('运单详情');
    },
  },
  {
    name: 'a screen not built yet, in a modal',
    open: async (page) => {
      await harness(page, 'openModal', 'SettingPage');
      const standIn = page.locator('ion-modal page-placeholder');
      await expect(standIn.getByText('SettingPage').first()).toBeVisible();
      return standIn.getByRole('button', { name: '关闭' });
    },
  },
  {
    name: 'exception feedback',
    open: async (page) => {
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
      return screen.getByText('司机评语');
    },
  },
  {
    name: 'sign-way box',
    open: async (page) => {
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
      await expect(page).toHaveURL(/\/login$/);
    });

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
      await signInByApi(page, demo);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(home(page).getByText(/^李建国/)).toBeVisible();
    });

    for (const screen of SIGNED_IN) {
      test(screen.name, async ({ page }) => {
        const primary = await screen.open(page);
        await expect(primary).toBeInViewport();
        await expectAccessible(page, screen.name);
      });
    }
  });
});
