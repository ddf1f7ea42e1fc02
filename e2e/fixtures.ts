import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

/** Storage keys the tests set up directly (they mirror the app's key table). */
export const KEYS = {
  consent: 'mirevo_owner_IsUserAgreeAll',
  token: 'mirevo_owner_app_token',
  user: 'mirevo_owner_app_user_detail_info',
  phone: 'user_phone',
};

export const DEMO_OWNER = { mobile: '13800138000', password: 'demo1234' };

export interface DemoControl {
  url: string;
  reset(): Promise<void>;
  /** The next request to `path` answers with this business code. */
  force(path: string, code: number | string, message?: string): Promise<void>;
  /** The next request to `path` does its work, and its reply waits until `release(path)`. */
  hold(path: string): Promise<void>;
  /** How many replies to `path` the server holds now. */
  held(path: string): Promise<number>;
  /** Sends the held replies to `path` (to a client that gave up, nothing arrives). */
  release(path: string): Promise<void>;
  /** The last SMS code issued to a number. */
  sms(mobile: string): Promise<string | null>;
  /** Calls the demo API directly, as the app would. */
  api<T = unknown>(
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ body: { code?: unknown; message?: string; data?: T }; token: string | null }>;
}

async function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-server/src/main.ts', '--port', '0', '--quiet'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /DEMO_SERVER_URL=(\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
  });
  return { url, child };
}

function control(url: string): DemoControl {
  const post = (path: string, body: unknown = {}, headers: Record<string, string> = {}) =>
    fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  return {
    url,
    reset: async () => void (await post('/__test__/reset')),
    force: async (path, code, message = '') => void (await post('/__test__/force', { path, code, message })),
    hold: async (path) => void (await post('/__test__/hold', { path })),
    held: async (path) =>
      (
        (await (await fetch(`${url}/__test__/held?path=${encodeURIComponent(path)}`)).json()) as {
          count: number;
        }
      ).count,
    release: async (path) => void (await post('/__test__/release', { path })),
    sms: async (mobile) =>
      ((await (await fetch(`${url}/__test__/sms?mobile=${mobile}`)).json()) as { code: string | null }).code,
    api: async (path, body = {}, token) => {
      const res = await post(`/apis/${path}`, body, token ? { 'x-auth-token': token } : {});
      return { body: await res.json(), token: res.headers.get('x-auth-token') };
    },
  };
}

export const test = base.extend<
  { demo: DemoControl; consented: void; expectedCspReports: RegExp[] },
  { server: { url: string } }
>({
  /** Reports a test expects (each must then come); none by default. */
  expectedCspReports: [[], { option: true }],
  // Every test fails on a Content-Security-Policy violation the page reports.
  page: async ({ page, expectedCspReports }, use) => {
    const violations: string[] = [];
    await page.exposeBinding('__reportCspViolation', (_source, text: string) => void violations.push(text));
    await page.addInitScript(() =>
      document.addEventListener(
        'securitypolicyviolation',
        (e) =>
          (window as unknown as { __reportCspViolation(t: string): void }).__reportCspViolation(
            `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber}) ${e.sample}`,
          ),
        true,
      ),
    );
    await use(page);
    const expected = (text: string) => expectedCspReports.some((pattern) => pattern.test(text));
    expect(
      violations.filter((v) => !expected(v)),
      'Content-Security-Policy violations',
    ).toEqual([]);
    for (const pattern of expectedCspReports)
      expect(
        violations.some((v) => pattern.test(v)),
        `a report matching ${pattern}`,
      ).toBe(true);
  },
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, child } = await startServer();
      await use({ url });
      child.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  demo: async ({ server }, use) => {
    const demo = control(server.url);
    await demo.reset();
    await use(demo);
  },
  consented: async ({ page }, use) => {
    // Init scripts run in every frame; a sandboxed frame has no storage of its own.
    await page.addInitScript(
      (key) => window === window.top && localStorage.setItem(key, 'true'),
      KEYS.consent,
    );
    await use();
  },
});

/** Signs the demo shipper in through the API and stores what the app's sign-in stores. */
export async function signInByApi(page: Page, demo: DemoControl, owner = DEMO_OWNER): Promise<void> {
  const { body, token } = await demo.api('owner/passwordLoginOwner', owner);
  expect(token, 'sign-in reply carries a token').toBeTruthy();
  await page.addInitScript(
    ({ keys, user, token, mobile }) => {
      if (window !== window.top || sessionStorage.getItem('signed-in-once')) return;
      sessionStorage.setItem('signed-in-once', '1');
      localStorage.setItem(keys.user, JSON.stringify(user));
      localStorage.setItem(keys.token, JSON.stringify(token));
      localStorage.setItem(keys.phone, JSON.stringify(mobile));
    },
    { keys: KEYS, user: body.data, token, mobile: owner.mobile },
  );
}

/** Presses the phone's hardware back key, as the shell reports it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export { expect };
