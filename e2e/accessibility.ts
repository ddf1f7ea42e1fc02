import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rules of WCAG 2.1 levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe-core over what shows now; a serious or critical finding fails, each listed by rule and node.
 * `outside` names frames of outside content that axe is kept out of (a sandboxed frame runs no script,
 * so axe could never answer from inside it).
 */
export async function expectAccessible(page: Page, what: string, outside: string[] = []): Promise<void> {
  // Colours are judged on the settled screen, not through a fading backdrop or a sliding sheet. A
  // page transition marks its header before its animation starts (while the entering page gets
  // ready), so a marked header counts as moving too.
  await page.waitForFunction(
    () =>
      !document.querySelector('ion-header.header-transitioning') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const axe = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  for (const frame of outside) axe.exclude(frame);
  const { violations } = await axe.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    );
  expect(serious, `${what}: serious or critical accessibility findings`).toEqual([]);
}
