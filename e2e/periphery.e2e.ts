/*
 * Exercises smaller parts of the app on one harness screen: masked input, send-code button, map
 * launch, fold, shrinking header, date wheels and the version check. The common setup signs in,
 * waits for the home tab and pushes that screen, so each test starts with fresh components. The
 * version tests also steer the demo server through setVersion and then press the screen's own
 * check button.
 */
import { expect, signInByApi, test } from './fixtures';
import type { Page } from '@playwright/test';

const HOST = 'https://downloads.demo-upgrade.example';

const openHarness = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __harness: { push(n: string): Promise<void> } }).__harness.push(
      'PeripheryHarness',
    ),
  );

/**
 * Posts from the test process straight to the demo server's test route, so the page takes no part;
 * the new fields are in place for the next version check once the call has returned.
 */
const setVersion = (url: string, fields: Record<string, unknown>) =>
  fetch(url + '/__test__/version', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });

test.describe('app core periphery', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openHarness(page);
    await expect(page.locator('page-periphery-harness ion-title')).toHaveText('外围试验台');
  });

  test('the masked input fills dots and never shows the digits', async ({ page }) => {
    const harness = page.locator('page-periphery-harness');
    const keys = harness.locator('number-keyboard');
    // Seven keys for six places: the last press must be ignored, leaving six dots and one
    // completion rather than two.
    for (const key of ['1', '2', '3', '4', '5', '6', '7'])
      await keys.getByRole('button', { name: key, exact: true }).click();
    await expect(harness.locator('mock-input .dot.active')).toHaveCount(6);
    await expect(harness.locator('[data-mock-count]')).toHaveText('已输入6位，完成1次');
    await keys.getByRole('button', { name: '删除' }).click();
    await expect(harness.locator('mock-input .dot.active')).toHaveCount(5);
    // The first digit typed was 1, so it would show here if the dots held the real text.
    await expect(harness.locator('mock-input .dots')).not.toContainText('1');
  });

  test('the send-code label counts down', async ({ page }) => {
    const button = page.locator('page-periphery-harness send-code-btn ion-button');
    await expect(button).toHaveText('发送验证码');
    await button.click();
    // The number is left open because it falls while the test is looking.
    await expect(button).toHaveText(/^\d+s后再发送$/);
    await expect(page.locator('[data-send-ready]')).toHaveText('倒计时中');
  });

  test('a failed map launch alerts; the fold opens', async ({ page }) => {
    const harness = page.locator('page-periphery-harness');
    const fold = harness.locator('accordion-list button');
    await fold.click();
    await expect(fold).toHaveAttribute('aria-expanded', 'true');
    // The browser has no map app to launch, which is what leads to the download alert.
    await harness.getByRole('button', { name: '开始导航' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '高德地图' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('请下载高德地图App！');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toBeHidden();
  });

  test('the header is 0 px high at 150 scrolled and 120 px back at the top', async ({ page }) => {
    const scroller = page.locator('[data-scroller]');
    const header = page.locator('expandable-header');
    await expect(header).toHaveCSS('height', '120px');
    // Setting scrollTop fires the scroll event that the header follows. The height goes from 120px
    // to 0 at 150 and must return in full at 0, so the change cannot be a one-way collapse.
    await scroller.evaluate((el) => (el.scrollTop = 150));
    await expect(header).toHaveCSS('height', '0px');
    await expect(header.locator('.line').first()).toHaveCSS('opacity', '0');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await expect(header).toHaveCSS('height', '120px');
    await expect(header.locator('.line').first()).toHaveCSS('opacity', '0.7');
  });

  test('a date chosen on the wheels', async ({ page }) => {
    const harness = page.locator('page-periphery-harness');
    await harness.locator('date-choose .choose-field').click();
    // Sheets that are closed but still in the DOM carry overlay-hidden and are left out.
    const sheet = page.locator('ion-modal.wheel-sheet-modal:not(.overlay-hidden)');
    await expect(sheet.locator('ion-picker-column')).toHaveCount(3);
    await expect(sheet.getByRole('button', { name: '确定' })).toBeInViewport();
    // Confirmed without turning a wheel, so the result is the date on which the wheels open.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
    // Today as the page's clock reads it.
    const [m, d] = await page.evaluate(() => [new Date().getMonth() + 1, new Date().getDate()]);
    // The raw value is unpadded and has no year, while the dated one is padded: 1 May reads "5 1
    // 上午" in the first and ends in "-05-01 上午" in the second.
    await expect(harness.locator('[data-date-raw]')).toHaveText(`${m} ${d} 上午`);
    await expect(harness.locator('[data-date-dated]')).toHaveText(
      new RegExp(`^\\d{4}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 上午$`),
    );
    await expect(harness.locator('date-choose .choose-field')).toHaveText(`${m} 月 ${d} 日 上午`);
  });

  test('a higher code from our host offers, and "升级" opens the package', async ({
    page,
    context,
    demo,
  }) => {
    const apk = `${HOST}/owner/owner-app-101.apk`;
    // The route is set on the context because the package opens in a new page, which a route on
    // the current page would not cover. It also keeps the test off the network.
    await context.route(`${HOST}/**`, (route) => route.fulfill({ status: 200, body: 'apk' }));
    await setVersion(demo.url, { versionCode: 101, downloadPath: apk, appContent: '新增功能' });
    await page.getByRole('button', { name: '检查版本' }).click();
    const offer = page.locator('ion-alert');
    await expect(offer).toContainText('检测到新版本');
    await expect(offer).toContainText('新增功能');
    await expect(offer.getByRole('button', { name: '升级' })).toBeInViewport();
    // Listening starts before the click, so the new page cannot open unnoticed.
    const opened = context.waitForEvent('page');
    await offer.getByRole('button', { name: '升级' }).click();
    expect((await opened).url()).toBe(apk);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('no offer for the same code, nor for an http address', async ({ page, demo }) => {
    let replies = 0;
    // Counts version replies so that the absence of an alert can be told from a check that never
    // ran.
    page.on('response', (r) => void (r.url().endsWith('basicdata/findVersions') && replies++));
    // Returns when the reply is in, which keeps the two checks apart and makes sure the second one
    // sees the changed version.
    const check = async () => {
      const reply = page.waitForResponse((r) => r.url().endsWith('basicdata/findVersions'));
      await page.getByRole('button', { name: '检查版本' }).click();
      await reply;
    };
    // The first check runs against the server's initial version, the case of an equal code.
    await check();
    // The code is now higher and the host name is the accepted one, so the http scheme is the one
    // thing left to prevent the offer.
    await setVersion(demo.url, {
      versionCode: 101,
      downloadPath: 'http://downloads.demo-upgrade.example/a.apk',
    });
    await check();
    // The harness's own button stays usable and no offer ever showed.
    await expect(page.getByRole('button', { name: '检查版本' })).toBeEnabled();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(replies).toBe(2);
  });
});
