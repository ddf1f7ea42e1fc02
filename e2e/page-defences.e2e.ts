/*
 * Checks the content security policy of the index pages, the built page, and the frame that shows
 * the agreement. The first group needs no browser page: it reads each source index page, splits
 * the policy with policyOf and compares each directive with a list derived from the matching
 * environment. A host changed in the settings but not in the page, or the other way round,
 * therefore fails. The last test opens the agreement in the running app and looks at the frame
 * itself.
 */
import { readFileSync } from 'node:fs';
import { environment as demo } from '../src/environments/environment.demo';
import { environment as shipped } from '../src/environments/environment';
import { expect, signInByApi, test } from './fixtures';

type Environment = typeof shipped;

/** The policy of an index page, directive by directive, and the nonces it hands the frameworks. */
function policyOf(html: string) {
  const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  // Turns "img-src 'self' data:" into the key img-src with a set of two sources. Empty pieces,
  // such as the one after a closing semicolon, are dropped.
  const directives = new Map(
    csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, new Set(sources)] as const),
  );
  const nonces = [/name="csp-nonce" content="([^"]+)"/, /ngCspNonce="([^"]+)"/].map((r) => r.exec(html)?.[1]);
  return { directives, nonces };
}

/** A setting's host as a policy source: its origin, or the app itself for an address on the serving origin. */
const source = (address: string) => (/^https?:/.test(address) ? new URL(address).origin : "'self'");
/** `new URL` leaves a default port out; the API's port 85 stays. */
const apiSource = (address: string) => (/^https?:/.test(address) ? address.replace(/\/+$/, '') : "'self'");

test.describe('the page defences', () => {
  for (const [name, file, env] of [
    ['shipped', 'src/index.html', shipped],
    ['demo', 'src/index.demo.html', demo],
  ] as Array<[string, string, Environment]>) {
    test(`the ${name} build's policy names only the app and its own hosts`, () => {
      const { directives, nonces } = policyOf(readFileSync(file, 'utf8'));
      // Both sides are sorted, so the order of sources in the HTML does not matter, while an extra
      // or absent source does.
      const of = (d: string) => [...(directives.get(d) ?? [])].sort();
      const oss = source(env.OSS_UPLOAD_URL);
      expect(of('default-src')).toEqual(["'self'"]);
      const mapKit = env.MAP_KIT_ORIGINS.map(source);
      expect(of('script-src')).toEqual(["'self'", ...mapKit].sort());
      // Without this check two absent nonces would both be undefined and pass as equal.
      expect(nonces[0]).toBeTruthy();
      expect(nonces[1]).toBe(nonces[0]);
      expect(of('style-src')).toEqual([`'nonce-${nonces[0]}'`, "'self'"].sort());
      expect(of('object-src')).toEqual(["'none'"]);
      expect(of('base-uri')).toEqual(["'self'"]);
      // 'self': contracts are printed in a frame of the app's own assets/print-frame.html.
      expect(of('frame-src')).toEqual([...new Set(["'self'", source(env.AGREEMENT_BASE_URL)])].sort());
      // The Set folds settings that share an origin; addresses without a scheme all become 'self'
      // and must be listed once.
      expect(of('connect-src')).toEqual(
        [
          ...new Set(["'self'", apiSource(env.API_BASE_URL), oss, source(env.AREA_FILE_URL), ...mapKit]),
        ].sort(),
      );
      expect(of('img-src')).toEqual([...new Set(["'self'", 'data:', 'blob:', oss, ...mapKit])].sort());
    });
  }

  test('the built page has no inline handler or inline style for the policy to allow', () => {
    // Reads the build output, so the app has to be built before this test runs.
    const html = readFileSync('dist/app/browser/index.html', 'utf8');
    expect(html).toContain('http-equiv="Content-Security-Policy"');
    expect(html).not.toMatch(/\son[a-z]+=/i);
    // The lookahead accepts a script tag that carries a src and rejects one without it.
    expect(html).not.toMatch(/<style|<script(?![^>]*\bsrc=)/);
  });

  test('the agreement frame is sandboxed, sends no referrer, and still shows the agreement', async ({
    page,
    demo: d,
    consented: _,
  }) => {
    await signInByApi(page, d);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Not awaited: it resolves when the modal closes.
    await page.evaluate(
      () =>
        void (
          window as unknown as { __harness: { openModal(n: string): Promise<unknown> } }
        ).__harness.openModal('GoodDealPage'),
    );
    const frame = page.locator('good-deal-page iframe');
    // An empty sandbox value applies the full set of restrictions, scripts included, so the
    // heading checked below has to come from plain markup.
    await expect(frame).toHaveAttribute('sandbox', '');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(
      page.frameLocator('good-deal-page iframe').getByRole('heading', { name: '货物运输协议' }),
    ).toBeVisible();
    const button = page.locator('good-deal-page').getByRole('button', { name: '知道了' });
    // On a small phone screen the button must still be reachable without scrolling.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(button).toBeInViewport();
    await button.click();
    await expect(page.locator('good-deal-page')).toHaveCount(0);
  });
});
