import { expect, type Page } from '@playwright/test';

/** The open area picker (each picker has its own sheet; only the open one is not hidden). */
export const areaPicker = (page: Page) => page.locator('ion-modal.area-picker-modal:not(.overlay-hidden)');

export const wheel = (page: Page, column: '省' | '市' | '区') =>
  areaPicker(page).locator(`ion-picker-column[aria-label="${column}"]`);

/**
 * Waits until a wheel has come to rest: its value and scroll position unchanged over several
 * frames, and the option centred by the last scroll is the value (so Ionic's scroll-end handler,
 * which sets the centred option, has nothing left to change). A tap on a moving wheel lands on
 * whatever passes under it.
 */
export async function wheelAtRest(page: Page, column: '省' | '市' | '区') {
  await wheel(page, column).evaluate(
    (el: HTMLElement & { value?: unknown }) =>
      new Promise<void>((resolve, reject) => {
        const scroller = el.shadowRoot?.querySelector<HTMLElement>('.picker-opts') ?? null;
        const read = () => {
          const active = el.querySelector<HTMLElement & { value?: unknown }>(
            'ion-picker-column-option.option-active',
          );
          const centred = active ? String(active.value) : String(el.value);
          return `${String(el.value)}|${scroller?.scrollTop ?? 0}|${centred === String(el.value)}`;
        };
        const started = performance.now();
        let last = '';
        let steady = 0;
        const tick = () => {
          const now = read();
          steady = now === last && now.endsWith('|true') ? steady + 1 : 0;
          last = now;
          if (steady >= 5) return resolve();
          if (performance.now() - started > 10_000) return reject(new Error(`wheel never settled: ${now}`));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * Turns a wheel by tapping an option, as a user does, and waits until the wheel stands on it and
 * the wheels after it have been refilled (names repeat across lists, so the old list must be gone).
 */
export async function turnWheel(page: Page, column: '省' | '市' | '区', name: string, value?: string) {
  const option = wheel(page, column).locator('ion-picker-column-option', {
    hasText: new RegExp(`^${name}$`),
  });
  value ??= await option.evaluate((o) => String((o as HTMLElement & { value: unknown }).value));
  await wheelAtRest(page, column);
  await option.scrollIntoViewIfNeeded();
  // Bringing a far option into view scrolls the wheel too.
  await wheelAtRest(page, column);
  await option.click();
  await expect(wheel(page, column)).toHaveJSProperty('value', value);
  await wheelAtRest(page, column);
  await expect(wheel(page, column)).toHaveJSProperty('value', value);
}

/** Chooses a whole area and confirms it. */
export async function chooseArea(page: Page, area: Array<[name: string, value: string]>) {
  await expect(areaPicker(page).locator('ion-picker-column')).toHaveCount(3);
  const columns = ['省', '市', '区'] as const;
  for (const [i, [name, value]] of area.entries()) await turnWheel(page, columns[i], name, value);
  await areaPicker(page).getByRole('button', { name: '确定' }).click();
  await expect(areaPicker(page)).toBeHidden();
}
