/*
 * Drives the three linked wheels of the area picker in a browser, through a harness page that
 * shows the chosen names and the result. Each test signs in through the API, pushes the harness
 * and moves the wheels with `turnWheel`, which returns once a wheel has settled. The value checks
 * between turns prove that a later wheel was refilled before the next tap relies on it.
 */
import { expect, signInByApi, test } from './fixtures';
import type { Page } from '@playwright/test';
import { areaPicker, turnWheel, wheel } from './area-wheels';

/**
 * `params` goes in as the argument of `evaluate`, because the function runs inside the browser and
 * can't close over variables of the test.
 */
const openHarness = (page: Page, params?: unknown) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __harness: { push(n: string, p: unknown): Promise<void> } }).__harness.push(
        'AreaHarness',
        p,
      ),
    params,
  );

test.describe('area picker', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a province, a city and a district chosen on dependent wheels', async ({ page }) => {
    await openHarness(page);
    const harness = page.locator('page-area-harness');
    await harness.getByText('请选择地址').click();
    await expect(areaPicker(page).locator('ion-picker-column')).toHaveCount(3);

    await turnWheel(page, '省', '吉林省', '22');
    // The city wheel now lists Jilin's cities, standing on the first; the district wheel follows it.
    await expect(wheel(page, '市').locator('ion-picker-column-option').first()).toHaveText('长春市');
    await expect(wheel(page, '市')).toHaveJSProperty('value', '2201');
    await expect(wheel(page, '区')).toHaveJSProperty('value', '220102');
    await turnWheel(page, '市', '吉林市', '2202');
    await expect(wheel(page, '区')).toHaveJSProperty('value', '220202');
    await turnWheel(page, '市', '长春市', '2201');
    // 朝阳区 is also a district of Beijing: the one chosen is Changchun's.
    await turnWheel(page, '区', '朝阳区', '220104');
    await areaPicker(page).getByRole('button', { name: '确定' }).click();
    await expect(areaPicker(page)).toBeHidden();

    await expect(harness.getByText('吉林省 长春市 朝阳区')).toBeVisible();
    await expect(harness.locator('[data-area-result]')).toHaveText(
      '吉林省(22) / 长春市(2201) / 朝阳区(220104)',
    );
  });

  test('opens on the preset value, and cancelling keeps it', async ({ page }) => {
    // The preset is the three codes parted by spaces, widest area first; each must land on its own
    // wheel.
    await openHarness(page, { choosed: '31 3101 310115' });
    const harness = page.locator('page-area-harness');
    await harness.getByText('上海市 市辖区 浦东新区').click();
    await expect(wheel(page, '省')).toHaveJSProperty('value', '31');
    await expect(wheel(page, '市')).toHaveJSProperty('value', '3101');
    await expect(wheel(page, '区')).toHaveJSProperty('value', '310115');

    await turnWheel(page, '省', '北京市', '11');
    // The turned province has already reset the district wheel, from 310115 to 110101, so
    // cancelling has a real change to discard.
    await expect(wheel(page, '区')).toHaveJSProperty('value', '110101');
    await areaPicker(page).getByRole('button', { name: '取消' }).click();
    await expect(areaPicker(page)).toBeHidden();
    await expect(harness.getByText('上海市 市辖区 浦东新区')).toBeVisible();
    // An empty result shows that cancelling handed nothing back.
    await expect(harness.locator('[data-area-result]')).toHaveText('');
  });
});
