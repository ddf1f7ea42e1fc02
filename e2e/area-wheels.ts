import { expect, type Page } from '@playwright/test';

/** The open area picker. */
export const areaPicker = (page: Page) => page.locator('ion-modal.area-picker-modal');

export const wheel = (page: Page, column: '省' | '市' | '区') =>
  areaPicker(page).locator(`ion-picker-column[aria-label="${column}"]`);

/**
 * Turns a wheel by tapping an option, as a user does, and waits until the wheel stands on it and
 * the wheels after it have been refilled (names repeat across lists, so the old list must be gone).
 */
export async function turnWheel(page: Page, column: '省' | '市' | '区', name: string, value: string) {
  const option = wheel(page, column).locator('ion-picker-column-option', {
    hasText: new RegExp(`^${name}$`),
  });
  await option.scrollIntoViewIfNeeded();
  await option.click();
  await expect(wheel(page, column)).toHaveJSProperty('value', value);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/** Chooses a whole area and confirms it. */
export async function chooseArea(page: Page, area: Array<[name: string, value: string]>) {
  await expect(areaPicker(page).locator('ion-picker-column')).toHaveCount(3);
  const columns = ['省', '市', '区'] as const;
  for (const [i, [name, value]] of area.entries()) await turnWheel(page, columns[i], name, value);
  await areaPicker(page).getByRole('button', { name: '确定' }).click();
  await expect(areaPicker(page)).toBeHidden();
}
