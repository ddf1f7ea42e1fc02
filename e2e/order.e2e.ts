/*
 * Tests the order form from filling to payment, in a browser signed in against the demo platform.
 * The first test starts at the home screen and walks the whole path; the other four push
 * CreateOrderPage through the harness with WAYBILL, which gives a filled form in one step.
 * Expected prices are asked from the platform by expectedQuote rather than written down, so form
 * and test are compared over the same reply. Tests that submit or time something first wait until
 * the footer amount is no longer zero, the sign that the quote has arrived.
 */
import type { Page } from '@playwright/test';
import { expect, signInByApi, test, type DemoControl } from './fixtures';
import { areaPicker, turnWheel } from './area-wheels';

/**
 * Calls one harness method by name inside the page and spreads the arguments there, since evaluate
 * passes a single value. T is the caller's claim about the result and is not checked.
 */
const harness = <T>(page: Page, call: 'push' | 'selectTab', ...args: unknown[]) =>
  page.evaluate(
    ([c, a]) =>
      (window as unknown as { __harness: Record<string, (...x: unknown[]) => Promise<T>> }).__harness[
        c as string
      ](...(a as unknown[])),
    [call, args] as const,
  );

/**
 * Ionic can keep earlier pages in the DOM, so the form opened last is taken.
 */
const form = (page: Page) => page.locator('create-order-page').last();
/** The select of a form row, by the row's label. */
const select = (page: Page, label: string) =>
  form(page)
    .locator('.form-row', { has: page.locator(`.row-label:text-is("${label}")`) })
    .locator('ion-select');
/**
 * Exact matching matters here: the loading labels 联系人, 手机号 and 详细地址 are also the tails of the
 * unloading labels, and a loose match would find both fields.
 */
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });

/** Turns the wheels of the open area picker to three names and confirms. */
async function pickArea(page: Page, picker: number, names: [string, string, string]) {
  // The picker number is the position of the address block in the form; 0 is the loading address
  // in the test below.
  await form(page).locator('address-component').nth(picker).locator('.area-row').click();
  // The wheels can be turned once the three columns are there. They are then turned from province
  // to city to district, the order in which each list narrows the next.
  await expect(areaPicker(page).locator('ion-picker-column')).toHaveCount(3);
  for (const [column, name] of [
    ['省', names[0]],
    ['市', names[1]],
    ['区', names[2]],
  ] as const)
    await turnWheel(page, column, name);
  await areaPicker(page).getByRole('button', { name: '确定' }).click();
  await expect(areaPicker(page)).toBeHidden();
  // The row shows the three names joined by single spaces, so this proves that the choice reached
  // the form and not merely that the picker closed.
  await expect(form(page).getByText(names.join(' '))).toBeVisible();
}

/** The amount the form must show for a quote: starting price plus overstep price, in whole fen. */
async function expectedQuote(demo: DemoControl, body: unknown): Promise<string> {
  // This sign-in is separate from the page's session; its token serves the quote request alone.
  const { token } = await demo.api('owner/passwordLoginOwner', {
    mobile: '13800138000',
    password: 'demo1234',
  });
  const { body: reply } = await demo.api<{ startingPriceMoney: string; overstepPriceMoney: number }>(
    'ownerapp/waybill/findOwnerPricce',
    body,
    token!,
  );
  // The starting price arrives as a string and the overstep price as a number, so both are turned
  // into whole fen before adding, which keeps binary fractions out of the sum. For example
  // '260.00' and 12.3 give 26000 + 1230 = 27230, and dividing by 100 gives the text "272.3",
  // without a trailing zero.
  const fen = (v: unknown) => Math.round(Number(v) * 100);
  return String((fen(reply.data!.startingPriceMoney) + fen(reply.data!.overstepPriceMoney)) / 100);
}

/** A delivered waybill as the detail screen shows it. */
const WAYBILL = {
  id: 9001,
  orgId: 'org-demo',
  waybillNo: 'YD202405019001',
  ownerId: 1,
  ownerOrderState: 'Delivered',
  carTypeId: '6636555f-3510-4bd4-b58c-a39ace3d98c9',
  startingPriceKilometre: '10',
  startingPriceMoney: '260.00',
  driverUserId: 'drv-7',
  driverUserName: '王师傅',
  driverUserMobile: '13700137000',
  loadingTime: '2024-05-01T02:30:00.000Z',
  loadingTimeSlot: '',
  loadingRequirements: '防雨,禁止叠压',
  remarks: '请提前联系',
  moreUnloadingIsRequired: true,
  handlingServiceRequired: false,
  truckWholeCost: 888,
  vCarType: {
    id: '6636555f-3510-4bd4-b58c-a39ace3d98c9',
    carName: '高栏货车',
    carTypeName: '6.8',
    carPurpose: '常规车',
    load: 10,
    length: 6.8,
    volume: 36,
    imgUrl: ['/static/cars/rail-truck.svg'],
  },
  waybillCustomer: {
    id: 'cu-1',
    orgId: 'org-demo',
    waybillNo: 'YD202405019001',
    shipper: '张三',
    mobile: '13800138000',
    shipperAreaId: '320508',
    shipperProvince: '江苏省',
    shipperCity: '苏州市',
    shipperDistrict: '姑苏区',
    shipperAddress: '人民路100号',
    consigneeName: '李四',
    consigneeMobile: '13900139000',
    consigneeAreaId: '310115',
    consigneeProvince: '上海市',
    consigneeCity: '市辖区',
    consigneeDistrict: '浦东新区',
    consigneeAddress: '世纪大道1号',
  },
  vWaybillGoodss: [
    {
      id: 'g-1',
      orgId: 'org-demo',
      waybillNo: 'YD202405019001',
      goodsName: '钢材',
      piece: '',
      weight: 1200,
      volume: 8,
      packing: '托盘',
      waybillGoodsImgs: [{ imgUrl: '/static/cars/box-truck.svg' }],
    },
  ],
};

test.describe('placing an order', () => {
  // Sign-in comes before the first load, so the app starts on the home tab. The consented fixture
  // is requested for its effect; its value is not used.
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('fill the form, see the quote, fail a check, place it and pay offline', async ({ page, demo }) => {
    // The home screen hands over its vehicle and the default addresses of both books.
    const home = page.locator('page-home');
    // The vehicle and the default sender must be on the home screen before the button is pressed,
    // because the form is then expected to hold the same data.
    await expect(home.getByText('厢式货车-4.2')).toBeVisible();
    await expect(home.getByText(/^李建国/)).toBeVisible();
    await home.getByRole('button', { name: '下单' }).click();
    await expect(form(page).getByText('厢式货车-4.2')).toBeVisible();
    await expect(form(page).getByText('广东省 深圳市 宝安区')).toBeVisible();
    await expect(form(page).getByText('上海市 市辖区 浦东新区')).toBeVisible();
    await expect(field(page, '卸货联系人')).toHaveValue('赵敏');

    // Another vehicle from the chooser.
    await form(page).getByRole('button', { name: '选择其他车型' }).click();
    const chooser = page.locator('select-car-page');
    await chooser.getByRole('button', { name: '6.8', exact: true }).click();
    await chooser.getByText('高栏货车').first().click();
    // The chooser closes on picking a vehicle, without a separate confirmation.
    await expect(chooser).toBeHidden();
    await expect(form(page).getByText('高栏货车-6.8')).toBeVisible();

    // Replaces the default loading area. The unloading area stays as the address book gave it,
    // which is why the quote request below still names Shanghai as consignee.
    await pickArea(page, 0, ['江苏省', '苏州市', '姑苏区']);
    await field(page, '详细地址').fill('人民路100号');
    await field(page, '联系人').fill('张三');
    await field(page, '手机号').fill('13800138000');
    await field(page, '卸货详细地址').fill('世纪大道1号');

    // Clicking the goods field opens a page of its own; the name is typed there and handed back on
    // confirming.
    await field(page, '品名').click();
    const goods = page.locator('select-good-page');
    await goods.getByRole('textbox', { name: '品名' }).fill('电子元件');
    await goods.getByRole('button', { name: '确定' }).click();
    await expect(goods).toBeHidden();
    await expect(field(page, '品名')).toHaveValue('电子元件');

    await form(page).getByRole('spinbutton', { name: '货物重量' }).fill('1200');
    await form(page).getByRole('spinbutton', { name: '货物体积' }).fill('8');

    // The quote for the order as it now stands.
    const amount = await expectedQuote(demo, {
      carTypeId: '6636555f-3510-4bd4-b58c-a39ace3d98c9',
      waybillCustomer: {
        shipperProvince: '江苏省',
        shipperCity: '苏州市',
        shipperDistrict: '姑苏区',
        consigneeProvince: '上海市',
        consigneeCity: '市辖区',
        consigneeDistrict: '浦东新区',
      },
    });
    // The assertion retries, so it also covers the time in which the footer still shows the quote
    // for an earlier state of the form.
    await expect(form(page).locator('.footer-amount')).toHaveText(`¥ ${amount}`);
    await form(page)
      .getByRole('button', { name: /修改价格/ })
      .click();
    const box = page.getByRole('dialog', { name: '价格信息' });
    // The same amount may stand in the box more than once; first() avoids a strict-mode error.
    await expect(box.getByText(`¥ ${amount}`).first()).toBeVisible();
    await box.getByRole('button', { name: '确定' }).click();
    await expect(box).toBeHidden();

    // The agreement is not ticked yet: the first check stops the order.
    await form(page).getByRole('button', { name: '确认下单' }).click();
    await expect(page.getByText('请同意货物运输协议！')).toBeVisible();
    // The payment choice follows a placed order, so its absence shows that the check stopped the
    // flow.
    await expect(page.locator('pay-select-page')).toHaveCount(0);

    await form(page).locator('ion-checkbox').click();
    // Waiting starts before the click, because a quick reply could otherwise pass before anyone
    // listens. The promise is awaited further down to read the new waybill number.
    const created = page.waitForResponse((r) => r.url().endsWith('/ownerapp/waybill/addOwnerTruckWhole'));
    await form(page).getByRole('button', { name: '确认下单' }).click();
    await expect(page.getByText('操作成功！')).toBeVisible();
    const { data: placed } = (await (await created).json()) as { data: { waybillNo: string } };

    const choice = page.locator('pay-select-page');
    await expect(choice.getByText('订单支付')).toBeVisible();
    // The payment screen must ask for the same amount that the form quoted, here without the
    // currency sign.
    await expect(choice.locator('[data-money]')).toHaveText(amount);
    // Offline payment is preselected, so the test confirms without choosing a method.
    await expect(choice.getByRole('radio', { name: '线下支付' })).toHaveAttribute('aria-checked', 'true');
    await choice.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('确认线下支付!')).toBeVisible();
    await expect(choice).toHaveCount(0);
    // Confirming payment leaves the order form behind and lands on the waybill tab.
    await expect(page).toHaveURL(/\/tabs\/task$/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('运单');
    // The list on tab 1 shows the new waybill first.
    await expect(page.locator('task-page order-card').first().locator('.waybill-no')).toHaveText(
      placed.waybillNo,
    );
  });

  test('a rejected order keeps the form; WeChat missing in a browser alerts after the choice closes', async ({
    page,
    demo,
  }) => {
    await harness(page, 'push', 'CreateOrderPage', { orderDetail: WAYBILL });
    await expect(form(page).getByText('江苏省 苏州市 姑苏区')).toBeVisible();
    // The form opens with a zero amount until its quote arrives. Submitting earlier could stop at
    // the amount check instead of reaching the forced rejection.
    await expect(form(page).locator('.footer-amount')).not.toHaveText('¥ 0');
    await form(page).locator('ion-checkbox').click();

    // Makes the platform answer the order request with this error. The second submission below
    // goes through without the forcing being lifted, so the forced reply serves one request.
    await demo.force('ownerapp/waybill/addOwnerTruckWhole', 500, '运力紧张，请稍后再试');
    await form(page).getByRole('button', { name: '确认下单' }).click();
    await expect(page.getByText('运力紧张，请稍后再试')).toBeVisible();
    // The error box covers the form and must be dismissed before the form can be used again.
    await page.getByRole('button', { name: '确定' }).click();
    // A value from the waybill is still in its field, so the user can submit again without
    // retyping; the agreement tick also survives, as the next submission does not set it.
    await expect(field(page, '详细地址')).toHaveValue('人民路100号');

    await form(page).getByRole('button', { name: '确认下单' }).click();
    const choice = page.locator('pay-select-page');
    await choice.getByRole('radio', { name: '微信支付' }).click();
    await choice.getByRole('button', { name: '确认支付' }).click();
    // The order itself is placed by now. The failed launch of the payment app therefore closes the
    // choice and goes to the waybill list instead of back to the form.
    await expect(page.getByText('请先安装微信！')).toBeVisible();
    await expect(choice).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/task$/);
  });

  test('ordering again opens the form filled from the waybill', async ({ page }) => {
    await harness(page, 'push', 'CreateOrderPage', { orderDetail: WAYBILL });
    const f = form(page);
    await expect(f.getByText('高栏货车-6.8')).toBeVisible();
    await expect(f.locator('.car-img')).toHaveAttribute('src', '/static/cars/rail-truck.svg');
    await expect(f.getByText('江苏省 苏州市 姑苏区')).toBeVisible();
    await expect(f.getByText('上海市 市辖区 浦东新区')).toBeVisible();
    await expect(field(page, '详细地址')).toHaveValue('人民路100号');
    await expect(field(page, '联系人')).toHaveValue('张三');
    await expect(field(page, '卸货详细地址')).toHaveValue('世纪大道1号');
    await expect(field(page, '卸货手机号')).toHaveValue('13900139000');
    await expect(field(page, '品名')).toHaveValue('钢材');
    await expect(f.getByRole('spinbutton', { name: '货物重量' })).toHaveValue('1200');
    // An ion-select is a custom element rather than a native input, so its value is read as a
    // JavaScript property.
    await expect(select(page, '包装')).toHaveJSProperty('value', '托盘');
    // The waybill stores the requirements as one comma-separated string; the select needs a list,
    // so '防雨,禁止叠压' must arrive as two entries.
    await expect(select(page, '装载要求')).toHaveJSProperty('value', ['防雨', '禁止叠压']);
    // The waybill holds booleans while the select's options are strings: true becomes 'true' and
    // false becomes 'false'.
    await expect(select(page, '需多点卸货')).toHaveJSProperty('value', 'true');
    await expect(select(page, '需装卸服务')).toHaveJSProperty('value', 'false');
    await expect(f.getByRole('textbox', { name: '备注' })).toHaveValue('请提前联系');
    // WAYBILL has one goods picture, and it must come back as an uploaded one.
    await expect(f.locator('upload-image img[alt="已上传图片"]')).toHaveCount(1);
    // A fresh quote, and the loading time of now rather than the old waybill's.
    await expect(f.locator('.footer-amount')).not.toHaveText('¥ 0');
    // The date is worked out in the browser, so it follows the page's time zone and not that of
    // the test process. getMonth counts from 0, hence the added 1, and both parts are padded: 1
    // May gives 05-01.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    // The day is fixed and the minute left open, since time passes between opening the form and
    // this check.
    await expect(field(page, '装车时间')).toHaveValue(new RegExp(`^${today} \\d\\d:\\d\\d$`));
  });

  test('the amount box keeps the typed text: odd amounts stop at the amount check, "12.30" shows as typed', async ({
    page,
  }) => {
    let orders = 0;
    // Counts requests when they are sent, whatever their outcome, so an order that got out and
    // then failed would still show up.
    page.on(
      'request',
      (r) => void (r.url().includes('/apis/ownerapp/waybill/addOwnerTruckWhole') && orders++),
    );
    await harness(page, 'push', 'CreateOrderPage', { orderDetail: WAYBILL });
    await expect(form(page).locator('.footer-amount')).not.toHaveText('¥ 0');
    await form(page).locator('ion-checkbox').click();
    const box = page.getByRole('dialog', { name: '价格信息' });
    const amount = box.getByRole('textbox', { name: '修改总金额' });

    // The first three texts must be refused: '1e2' is 100 to Number but not a plain amount,
    // '1.234' has three decimals and '-1' is negative. '12.30' is acceptable and comes last,
    // because submitting it would place an order.
    for (const typed of ['1e2', '1.234', '-1', '12.30']) {
      await form(page)
        .getByRole('button', { name: /修改价格/ })
        .click();
      await amount.fill(typed);
      // The box is left with the close button rather than confirmed, and the typed text still has
      // to reach the footer unchanged.
      await box.getByRole('button', { name: '关闭' }).click();
      await expect(box).toBeHidden();
      await expect(form(page).locator('.footer-amount')).toHaveText(`¥ ${typed}`);
      // Leaves before the submit button is pressed, which keeps the expected number of orders at
      // zero.
      if (typed === '12.30') break;
      await form(page).getByRole('button', { name: '确认下单' }).click();
      await expect(page.getByText('金额大于0且最多为两位小数，请重新输入')).toBeVisible();
      // The message must be gone before the next round; a leftover one would satisfy that round's
      // check without a new refusal.
      await expect(page.getByText('金额大于0且最多为两位小数，请重新输入')).toBeHidden();
    }
    expect(orders).toBe(0);
  });

  test('a dictionary of nine huge labels opens its select at once, each row cut short', async ({ page }) => {
    // Nine labels of 26,000 characters make 234,000 in total. Each repeats its own digit, so a row
    // can be told from its neighbours even after cutting.
    const huge = Array.from({ length: 9 }, (_, i) => ({ id: i, name: 'x', value: `${i}`.repeat(26_000) }));
    // Replaces the packing dictionary alone; requests for other types fall through to the demo
    // platform, so the remaining selects fill as usual.
    await page.route('**/apis/basicdata/findDictionaryDetail?**', (route) =>
      new URL(route.request().url()).searchParams.get('type') === '包装'
        ? route.fulfill({ json: { code: 200, data: huge } })
        : route.fallback(),
    );
    await harness(page, 'push', 'CreateOrderPage', { orderDetail: WAYBILL });
    await expect(form(page).locator('.footer-amount')).not.toHaveText('¥ 0');

    // The clock starts after the form has settled, so the measured time covers opening the select
    // and not loading the page.
    const started = Date.now();
    await select(page, '包装').click();
    const rows = page.locator('ion-alert').getByRole('radio');
    await expect(rows).toHaveCount(9);
    await expect(rows.first()).toBeVisible();
    // Unbounded labels took 22 s here; the bound leaves room for a busy machine.
    expect(Date.now() - started).toBeLessThan(2_000);
    // A row may hold 40 characters of the label plus the ellipsis, which makes 41.
    for (const text of await rows.allTextContents()) expect(text.trim().length).toBeLessThanOrEqual(41);
    await expect(rows.first()).toHaveText('0'.repeat(40) + '…');
  });
});
