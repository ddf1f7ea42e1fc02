/*
 * Checks that the home screen's two address rows and its vehicle box follow what the user picks
 * elsewhere. Most steps go through a modal opened from home, the address book or the vehicle
 * chooser, and then look at home again once it has closed. The rule under test is that a plain
 * pick lasts until home is entered again, while a new default is kept by the book.
 */
import { expect, pressBack, signInByApi, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { areaPicker, chooseArea, wheel } from './area-wheels';

const home = (page: Page) => page.locator('page-home');
const loadingRow = (page: Page) => home(page).locator('[data-side="loading"]');
const unloadingRow = (page: Page) => home(page).locator('[data-side="unloading"]');
/**
 * The modal is found by the page inside it. Note the differing words: the home row is marked
 * `unloading`, the book's page is named with `unload`.
 */
const book = (page: Page, side: 'loading' | 'unload') =>
  page.locator('ion-modal').filter({ has: page.locator(`${side}-address-page`) });

/** Counts the address-book requests the app sends from now on. */
function countBookRequests(page: Page): () => number {
  // Counting starts when the function is called; earlier requests are not seen. The listener keeps
  // running, so a reader function is returned instead of a number, and callers ask for the count
  // when they need it.
  let n = 0;
  page.on('request', (r) => {
    if (/\/apis\/(shipment\/findShipments|unloadLand\/findUnloadLands)$/.test(new URL(r.url()).pathname)) n++;
  });
  return () => n;
}

async function fill(scope: Locator, label: string, text: string) {
  const input = scope.getByRole('textbox', { name: label });
  await input.fill(text);
}

test.describe('home screen', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    // Sign-in registers an init script that fills local storage, so it has to come before `goto`;
    // afterwards the app would already have started without a user.
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('shows the default addresses and the first vehicle type; a chosen vehicle replaces the box', async ({
    page,
  }) => {
    await expect(loadingRow(page)).toContainText('李建国');
    await expect(loadingRow(page)).toContainText('广东省深圳市宝安区福永街道凤凰第一工业区A3栋');
    await expect(unloadingRow(page)).toContainText('赵敏');
    await expect(unloadingRow(page)).toContainText('上海市市辖区浦东新区外高桥保税区富特北路211号');
    await expect(home(page).getByText('厢式货车-4.2')).toBeVisible();
    await expect(home(page).getByText('载重: 2吨')).toBeVisible();

    await home(page).getByRole('button', { name: '选择其他车型' }).click();
    const chooser = page.locator('ion-modal').filter({ has: page.locator('select-car-page') });
    const strip = chooser.locator('.lengths button');
    // Given an array, `toHaveText` checks the number of buttons and their order as well as the
    // texts.
    await expect(strip).toHaveText(['4.2', '6.8', '7.6', '9.6', '13', '17.5']);
    // The anchors demand the whole label, so a length that merely contains 13 could not match.
    await strip.filter({ hasText: /^13$/ }).click();
    await chooser.getByText('高栏半挂车').click();
    await expect(chooser).toHaveCount(0);
    // The box joins type and length: 高栏半挂车 with 13 gives 高栏半挂车-13, and the load changes from 2 to
    // 32 tonnes with it.
    await expect(home(page).getByText('高栏半挂车-13')).toBeVisible();
    await expect(home(page).getByText('载重: 32吨')).toBeVisible();
  });

  test('a loading address added in the book and tapped replaces the loading row only', async ({ page }) => {
    await loadingRow(page).getByRole('button', { name: '地址簿' }).click();
    const modal = book(page, 'loading');
    await expect(modal.getByText('常用装货地址')).toBeVisible();
    await modal.getByRole('button', { name: '新增装货地址' }).click();

    const form = modal.locator('update-loading-page');
    await expect(form.getByText('新增装货地址')).toBeVisible();
    await fill(form, '联系人', '周建华');
    await fill(form, '手机号', '13755558888');
    await form.getByText('请选择地址').click();
    // Province, city and district are chosen from the outside in, and each code extends its
    // parent's: 42, 4201, 420112.
    await chooseArea(page, [
      ['湖北省', '42'],
      ['武汉市', '4201'],
      ['东西湖区', '420112'],
    ]);
    await expect(form.getByText('湖北省 武汉市 东西湖区')).toBeVisible();
    await fill(form, '详细地址', '走马岭街道汇通大道9号');
    await form.getByRole('button', { name: '确认' }).click();

    await expect(page.getByText('新增成功！')).toBeVisible();
    // The form must be gone before the row is looked up, since both live in the same modal.
    await expect(form).toHaveCount(0);
    const added = modal.locator('ion-item', { hasText: '周建华 13755558888' });
    // The form shows the area with spaces between its parts; the list joins the same parts and the
    // street without them.
    await expect(added).toContainText('湖北省武汉市东西湖区走马岭街道汇通大道9号');

    // Started after the book has loaded its own list, so what is counted is a reload caused by the
    // pick.
    const bookRequests = countBookRequests(page);
    await added.getByText('周建华').click();
    await expect(modal).toHaveCount(0);
    // The pick is not the book's default: an entering would have put the default back.
    await expect(loadingRow(page)).toContainText('周建华');
    await expect(loadingRow(page)).toContainText('湖北省武汉市东西湖区走马岭街道汇通大道9号');
    await expect(unloadingRow(page)).toContainText('赵敏');
    // A window for a request that must not come: a busy machine can only hide a fault here, never fail.
    await page.waitForTimeout(500);
    expect(bookRequests()).toBe(0);
  });

  test('"设为默认" makes the row the default and closes the book with it', async ({ page }) => {
    await unloadingRow(page).getByRole('button', { name: '地址簿' }).click();
    const modal = book(page, 'unload');
    const row = modal.locator('ion-item', { hasText: '刘洋' });
    await row.getByRole('button', { name: '设为默认' }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('设置默认卸货地址');
    await confirm.getByRole('button', { name: '确定' }).click();

    await expect(page.getByText('操作成功！')).toBeVisible();
    // Confirming the default also closes the book, with no separate tap on the row.
    await expect(modal).toHaveCount(0);
    await expect(unloadingRow(page)).toContainText('刘洋');
    await expect(unloadingRow(page)).toContainText('北京市市辖区朝阳区十八里店乡吕家营物流中心B区');
    await expect(loadingRow(page)).toContainText('李建国');

    // The book is opened afresh to show that the mark has moved: 刘洋 carries it and the former
    // default 赵敏 has lost it.
    await unloadingRow(page).getByRole('button', { name: '地址簿' }).click();
    await expect(book(page, 'unload').locator('ion-item', { hasText: '刘洋' })).toContainText('默认地址');
    await expect(book(page, 'unload').locator('ion-item', { hasText: '赵敏' })).not.toContainText('默认地址');
  });

  test('editing a row preselects its stored area under the right parents and saves it', async ({ page }) => {
    await loadingRow(page).getByRole('button', { name: '地址簿' }).click();
    const modal = book(page, 'loading');
    await modal.locator('ion-item', { hasText: '陈志强' }).getByRole('button', { name: '编辑' }).click();
    const form = modal.locator('update-loading-page');
    await expect(form.getByText('修改装货地址')).toBeVisible();
    // 朝阳区 exists under Beijing too; the stored one is Changchun's.
    await expect(form.getByText('吉林省 长春市 朝阳区')).toBeVisible();
    await form.getByText('吉林省 长春市 朝阳区').click();
    // The district code tells the two places of the same name apart: 220104 lies under 2201,
    // Changchun. It is read as a DOM property of the wheel.
    await expect(wheel(page, '区')).toHaveJSProperty('value', '220104');
    // Cancelling must leave the stored area alone; the saved row below still begins with
    // 吉林省长春市朝阳区.
    await areaPicker(page).getByRole('button', { name: '取消' }).click();

    await fill(form, '详细地址', '西安大路1700号');
    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('修改成功！')).toBeVisible();
    await expect(modal.locator('ion-item', { hasText: '陈志强' })).toContainText(
      '吉林省长春市朝阳区西安大路1700号',
    );
  });

  test('"待支付订单" pushes the waybill list and back returns home, entering again', async ({ page }) => {
    // A pick that is not the default gives way when the home screen is entered again.
    await loadingRow(page).getByRole('button', { name: '地址簿' }).click();
    await book(page, 'loading').getByText('王芳').click();
    // Confirms that the pick took effect before leaving; otherwise the default seen at the end
    // would prove nothing.
    await expect(loadingRow(page)).toContainText('王芳');

    await home(page).getByRole('button', { name: '待支付订单' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/task-page\/\d+$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Returning counts as entering, so the default 李建国 replaces 王芳, in contrast to closing the
    // book, which leaves the pick in place.
    await expect(loadingRow(page)).toContainText('李建国');
  });
});
