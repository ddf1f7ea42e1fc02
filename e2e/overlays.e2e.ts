/*
 * Checks that the home screen's loading overlays neither leave the app hidden from a screen reader
 * nor swallow a tap while they fade. Both tests switch tabs from a script inside the page, built
 * on TAPS, because the timing between taps matters and round trips to the test runner would blur
 * it. Each script reports one value, which the test then checks.
 */
import type { Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';

/** Taps a tab and waits for its address, all in the page, so no round trip lies between taps. */
const TAPS = `
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const until = async (ok) => { while (!ok()) await frame(); };
  const tab = (text) => [...document.querySelectorAll('ion-tab-button')].find((b) => b.textContent.includes(text));
  const shownOverlay = () => [...document.querySelectorAll('ion-loading')].find((l) => !l.classList.contains('overlay-hidden'));
  const open = async (text, segment) => {
    tab(text).click();
    await until(() => location.pathname.endsWith('/tabs/' + segment));
  };
`;

/**
 * Keeps the first overlay's element and returns 1 if it is still in the document once the home
 * address is reached again, else 0. The waits in TAPS have no limit of their own, so a state that
 * never comes ends in the test's timeout.
 */
async function homeEnteredTwiceInQuickSuccession(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    ${TAPS}
    await open('公告', 'course');
    await open('首页', 'home');
    // The home screen's entering overlay is on screen; the second entering comes while it is.
    await until(shownOverlay);
    const first = shownOverlay();
    await open('公告', 'course');
    await open('首页', 'home');
    return first.isConnected ? 1 : 0;
  })()`);
}

test.describe('overlays and a screen reader', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/home');
    await expect(page.getByRole('button', { name: '下单' })).toBeVisible();
    // The overlay of this first visit must be gone, or shownOverlay could pick it up instead of
    // the one a test provokes.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('公告, 首页, 公告, 首页 in quick succession leave no screen hidden once the overlays are gone', async ({
    page,
  }) => {
    // The first entering's overlay was still there at the second entering.
    expect(await homeEnteredTwiceInQuickSuccession(page)).toBe(1);

    // Checked after the last overlay has gone, since the outlet may rightly be hidden from a
    // screen reader while one is presented.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
    // Every button keeps its name: the tab bar and the home screen are there for a screen reader.
    await expect(page.getByRole('button', { name: '下单' })).toBeVisible();
    // getByRole skips elements under aria-hidden, so a tab bar left hidden would fail here even
    // though it can be seen.
    for (const tab of ['首页', '运单', '公告', '我的'])
      await expect(page.locator('ion-tab-bar').getByRole('tab', { name: tab })).toBeVisible();
  });

  test("a tap on the announcement list while the home screen's overlay fades reaches the list", async ({
    page,
  }) => {
    // The listener is set up before the first tab tap so the dismissal can't be missed. An error
    // thrown inside it would not settle the promise, so it is caught and passed to reject.
    const under = await page.evaluate(`(async () => {
      ${TAPS}
      // What a tap on the list's first category meets once the overlay has started to fade (a
      // bubbling listener: after the overlay's own).
      const hit = new Promise((resolve, reject) =>
        document.addEventListener('willDismiss', () => {
          try {
            const entry = document.querySelector('course-list-page .type-strip button');
            const box = entry.getBoundingClientRect();
            const el = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            resolve(el.closest('ion-loading') ? 'the overlay' : el === entry ? entry.textContent.trim() : el.tagName);
          } catch (e) {
            reject(e);
          }
        }, { once: true }),
      );
      await open('公告', 'course');
      await open('首页', 'home');
      await until(shownOverlay);
      await open('公告', 'course');
      return hit;
    })()`);
    // The first category's own label means the tap would reach it; 'the overlay' or a tag name
    // shows what was in the way.
    expect(under).toBe('全部');
  });
});
