import type { Page, Route } from '@playwright/test';
import { AppConstants } from '../src/app/services/settings/app-constants';
import { DEMO_OWNER, expect, signInByApi, test, type DemoControl } from './fixtures';

const CREATE = 'ownerapp/waybill/addOwnerTruckWhole';
/** The unloading contact of this file's orders only, so the server's waybills for it are these orders. */
const CONSIGNEE = '单次收货人';

/** A waybill to order again: the form opens filled and passes every check once the box is ticked. */
const WAYBILL = {
  carTypeId: '6636555f-3510-4bd4-b58c-a39ace3d98c9',
  truckWholeCost: 888,
  vCarType: { carName: '高栏货车', carTypeName: '6.8', load: 10, length: 6.8, volume: 36, imgUrl: [] },
  waybillCustomer: {
    shipper: '张三',
    mobile: '13800138000',
    shipperAreaId: '320508',
    shipperProvince: '江苏省',
    shipperCity: '苏州市',
    shipperDistrict: '姑苏区',
    shipperAddress: '人民路100号',
    consigneeName: CONSIGNEE,
    consigneeMobile: '13900139000',
    consigneeAreaId: '310115',
    consigneeProvince: '上海市',
    consigneeCity: '市辖区',
    consigneeDistrict: '浦东新区',
    consigneeAddress: '世纪大道1号',
  },
  vWaybillGoodss: [{ goodsName: '钢材', weight: 1200, volume: 8, waybillGoodsImgs: [] }],
};

const form = (page: Page) => page.locator('create-order-page').last();
const ensureButton = (page: Page) => form(page).getByRole('button', { name: '确认下单' });
const choice = (page: Page) => page.locator('pay-select-page');

/** The waybills the server holds for this file's consignee. */
async function ordersOnServer(demo: DemoControl): Promise<number> {
  const { token } = await demo.api('owner/passwordLoginOwner', DEMO_OWNER);
  const { body } = await demo.api<unknown[]>(
    'ownerapp/waybill/findOwnerOrder',
    { indexWaybillNo: '', ownerOrderState: null, shipper: null, consigneeName: CONSIGNEE },
    token!,
  );
  return body.data!.length;
}

/** Opens the filled form with its quote in and the agreement ticked; counts the orders the page sends. */
async function openFilledForm(page: Page): Promise<{ sent: () => number }> {
  let sent = 0;
  page.on('request', (r) => void (r.url().endsWith(`/apis/${CREATE}`) && sent++));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.evaluate(
    (params) =>
      (window as unknown as { __harness: { push(n: string, p: unknown): Promise<void> } }).__harness.push(
        'CreateOrderPage',
        params,
      ),
    { orderDetail: WAYBILL },
  );
  await expect(form(page).locator('.footer-amount')).not.toHaveText('¥ 0');
  await form(page).locator('ion-checkbox').click();
  await expect(ensureButton(page)).toBeInViewport({ ratio: 1 });
  return { sent: () => sent };
}

/** The payment choice shows once for the placed order; paying offline lands on the waybill tab. */
async function payOffline(page: Page, waybillNo?: string): Promise<void> {
  await expect(choice(page).getByText('订单支付')).toBeVisible();
  await expect(choice(page)).toHaveCount(1);
  const pay = choice(page).getByRole('button', { name: '确认支付' });
  await expect(pay).toBeInViewport({ ratio: 1 });
  await pay.click();
  await expect(choice(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/task$/);
  await expect(page.locator('create-order-page')).toHaveCount(0);
  if (waybillNo)
    await expect(page.locator('task-page order-card').first().locator('.waybill-no')).toHaveText(waybillNo);
}

/** The host element of "确认下单", which says whether the order is being sent. */
const sending = (page: Page) => form(page).locator('ion-button.ensure-button');

test.describe('an order is placed and offered for payment once', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
  });

  test('the chooser asked for while the order is on its way opens nothing; the reply hands over once', async ({
    page,
    demo,
  }) => {
    const { sent } = await openFilledForm(page);
    await demo.hold(CREATE);
    await ensureButton(page).click();
    // The tap shows at once, before any reply.
    await expect(sending(page)).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => demo.held(CREATE)).toBe(1);

    await form(page).getByRole('button', { name: '选择其他车型' }).click();
    await expect(page.getByText('数据上传中，请稍后...')).toBeVisible();
    await expect(page.locator('select-car-page')).toHaveCount(0);

    await demo.release(CREATE);
    await expect(page.getByText('操作成功！')).toBeVisible();
    await payOffline(page);
    expect(sent()).toBe(1);
    expect(await ordersOnServer(demo)).toBe(1);
  });

  test('a car picked just before the tap: the reply that comes while the chooser closes hands over once it has gone', async ({
    page,
    demo,
  }) => {
    const { sent } = await openFilledForm(page);
    await form(page).getByRole('button', { name: '选择其他车型' }).click();
    const card = page.locator('select-car-page').getByRole('button').filter({ hasText: '最大载重' }).first();
    await expect(card).toBeVisible();
    // The chooser's leave animation is paused as it starts, so the reply surely comes while it closes.
    await page.evaluate(() => {
      const held: Animation[] = [];
      (window as unknown as { __leaving: Animation[] }).__leaving = held;
      const modal = document.querySelector('ion-modal')!;
      modal.addEventListener(
        'ionModalWillDismiss',
        () =>
          requestAnimationFrame(() => {
            // Its parts animate inside its shadow root.
            for (const a of modal.shadowRoot!.getAnimations())
              if (a.playState === 'running') held.push((a.pause(), a));
          }),
        { once: true },
      );
    });
    await demo.hold(CREATE);
    await card.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __leaving: Animation[] }).__leaving.length))
      .toBeGreaterThan(0);
    await expect(page.locator('ion-modal')).toHaveCSS('pointer-events', 'none');
    // The tap of the last moments of the leave, when the sliding chooser has uncovered the button:
    // with the animation paused at its start, the click is given to the button itself.
    await ensureButton(page).dispatchEvent('click');
    await expect.poll(() => demo.held(CREATE)).toBe(1);
    const replied = page.waitForResponse((r) => r.url().endsWith(`/apis/${CREATE}`));
    await demo.release(CREATE);
    await replied;
    await expect(page.locator('select-car-page')).toHaveCount(1);

    await page.evaluate(() => {
      for (const a of (window as unknown as { __leaving: Animation[] }).__leaving) a.play();
    });
    await payOffline(page);
    expect(sent()).toBe(1);
    expect(await ordersOnServer(demo)).toBe(1);
  });
});

test.describe('an order whose reply never came', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page, demo, consented: _ }) => {
    // The page's clock, so that the minute of the time limit can be skipped.
    await page.clock.install();
    await signInByApi(page, demo);
  });

  test('done by the server: the shipper is told the outcome is unknown; the next tap finds it and offers it for payment', async ({
    page,
    demo,
  }) => {
    const { sent } = await openFilledForm(page);
    await demo.hold(CREATE);
    await ensureButton(page).click();
    await expect.poll(() => demo.held(CREATE)).toBe(1);

    await page.clock.fastForward(AppConstants.REQUEST_TIMEOUT_MS);
    await expect(page.getByText('网络不稳定，结果未知，请稍后在运单列表中查看')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(sending(page)).not.toHaveAttribute('aria-busy', 'true');

    const look = page.waitForResponse(
      (r) =>
        r.url().endsWith('/apis/ownerapp/waybill/findOwnerOrder') &&
        r.request().postDataJSON()?.consigneeName === CONSIGNEE,
    );
    await ensureButton(page).click();
    const rows = ((await (await look).json()) as { data: Array<{ waybillNo: string }> }).data;
    await expect(page.getByText('订单已提交成功')).toBeVisible();
    await payOffline(page, rows[0].waybillNo);
    expect(sent()).toBe(1);
    expect(await ordersOnServer(demo)).toBe(1);
    await demo.release(CREATE);
  });

  test('never reached the server: the next tap finds nothing and asks before it sends again', async ({
    page,
    demo,
  }) => {
    const { sent } = await openFilledForm(page);
    // The first order is lost on the way; later ones go through.
    const lost: Route[] = [];
    await page.route(`**/apis/${CREATE}`, (route) =>
      lost.length ? route.fallback() : void lost.push(route),
    );
    await ensureButton(page).click();
    await expect.poll(() => lost.length).toBe(1);

    await page.clock.fastForward(AppConstants.REQUEST_TIMEOUT_MS);
    await expect(page.getByText('网络不稳定，结果未知，请稍后在运单列表中查看')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();

    await ensureButton(page).click();
    const ask = page.locator('ion-alert', { hasText: '上次提交的结果未知' });
    await expect(ask).toBeVisible();
    expect(sent()).toBe(1);
    await ask.getByRole('button', { name: '再次提交' }).click();
    await expect(page.getByText('操作成功！')).toBeVisible();
    await payOffline(page);
    expect(sent()).toBe(2);
    expect(await ordersOnServer(demo)).toBe(1);
  });
});
