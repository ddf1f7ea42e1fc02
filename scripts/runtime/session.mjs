// One measured browser tab: a fresh context at phone size with touch, its main thread slowed
// through the DevTools protocol, the probe in every page, and waits that are all for states.
import { probe } from './probe.mjs';

export const PHONE = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
/** How long every tap's finger rests on the screen, ms (0: Playwright's tap). */
export const TAP = { holdMs: 0 };
/** No single wait may take longer; a wait that does is a failure, never a result. */
const STATE_TIMEOUT_MS = 60_000;

function within(promise, what, ms = STATE_TIMEOUT_MS) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`gave up waiting for ${what} after ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

export class Session {
  /** @param {import('playwright-core').Browser} browser */
  static async open(browser, { storage = null } = {}) {
    const context = await browser.newContext({
      viewport: PHONE,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    if (storage)
      await context.addInitScript((items) => {
        if (window !== window.top || sessionStorage.getItem('bench-storage-set')) return;
        sessionStorage.setItem('bench-storage-set', '1');
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, storage);
    await context.addInitScript({ content: `(${probe})();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return new Session(context, page, cdp);
  }

  constructor(context, page, cdp) {
    this.context = context;
    this.page = page;
    this.cdp = cdp;
    this.inflight = new Set();
    this.started = 0;
    /** Paths of every file this tab has fetched. */
    this.fetched = new Set();
    this.waiters = [];
    this.errors = [];
    page.on('request', (r) => {
      this.inflight.add(r);
      this.started++;
    });
    const done = (r) => {
      this.inflight.delete(r);
      if (r.failure() === null) this.fetched.add(new URL(r.url()).pathname.replace(/^\//, ''));
      this.wake();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('pageerror', (e) => this.errors.push(String(e)));
  }

  wake() {
    this.waiters = this.waiters.filter((w) => !w());
  }

  /** Resolves once `test()` holds, checked whenever a request ends. */
  until(test, what) {
    if (test()) return Promise.resolve();
    return within(new Promise((done) => this.waiters.push(() => (test() ? (done(), true) : false))), what);
  }

  /** Runs `fn(arg)` in the page, bounded by the state timeout. */
  ev(fn, arg, what = 'the page') {
    return within(this.page.evaluate(fn, arg), what);
  }

  /** No request of this tab in flight, the main thread idle twice with none started, no transition running. */
  async settle() {
    const deadline = Date.now() + STATE_TIMEOUT_MS;
    for (;;) {
      await this.until(() => this.inflight.size === 0, 'the network to go idle');
      const seen = this.started;
      await this.ev(() => window.__bench.idle(), null, 'an idle moment');
      await this.ev(() => window.__bench.idle(), null, 'an idle moment');
      const still = await this.ev(() => window.__bench.still(), null, 'transitions');
      if (still && this.inflight.size === 0 && this.started === seen) return;
      if (Date.now() > deadline) throw new Error('the page never settled');
    }
  }

  /**
   * Settles, arms the probe for `target`, runs `act` (the tap) and returns the first frame that
   * shows the target: { ms, longTaskMs, longestMs, contentMs? } from the tap's touchstart.
   */
  async firstFrame(target, act, from = 'touch') {
    await this.settle();
    await this.ev((t) => window.__bench.arm(t), target, 'the probe');
    await act();
    const r = await this.ev((f) => window.__bench.result(f), from, `${target.page} to show`);
    if (!Number.isFinite(r.ms)) throw new Error(`no ${from} was seen before ${target.page} showed`);
    if (this.errors.length) throw new Error(`page error: ${this.errors.join('; ')}`);
    return r;
  }

  /**
   * Taps the only visible element that `selector` (with `text`) matches. Playwright's tap lifts the
   * finger at once; with `TAP.holdMs` the finger rests that long first, as a thumb does.
   */
  async tap(selector, text) {
    const base = this.page.locator(selector, text ? { hasText: text } : {});
    const target = base.filter({ visible: true }).first();
    const what = `a tap on ${selector} ${text ?? ''}`;
    if (!TAP.holdMs) {
      await within(target.tap(), what);
      return;
    }
    // A trial tap waits until the element is visible, still and hit by a touch at its centre.
    await within(target.tap({ trial: true }), what);
    const box = await within(target.boundingBox(), what);
    if (!box) throw new Error(`${what}: not on screen`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await new Promise((done) => setTimeout(done, TAP.holdMs));
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Waits until `selector` matches exactly `n` elements. */
  async count(selector, n) {
    await within(
      this.page.waitForFunction(([s, k]) => document.querySelectorAll(s).length === k, [selector, n]),
      `${n} × ${selector}`,
    );
  }

  /** Taps the visible back button and waits until the pushed `selector` is gone. */
  async back(selector) {
    const before = await this.page.locator(selector).count();
    await this.tap(`${selector} ion-back-button`);
    await this.count(selector, before - 1);
    await this.settle();
  }

  /** One touch flick on the screen's middle: 500 px in 96 ms, finger downwards (the list moves up). */
  async flick() {
    const t0 = Date.now() / 1000;
    const at = (i) => t0 + (i * 16) / 1000;
    const x = PHONE.width / 2;
    const y0 = 250;
    const touch = (type, y, i) =>
      this.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === null ? [] : [{ x, y }],
        timestamp: at(i),
      });
    await touch('touchStart', y0, 0);
    for (let i = 1; i <= 6; i++) await touch('touchMove', y0 + (500 * i) / 6, i);
    await touch('touchEnd', null, 7);
  }

  async close() {
    await this.context.close().catch(() => undefined);
  }
}

export { within };
