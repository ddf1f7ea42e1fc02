import { type Provider } from '@angular/core';
import { IN_APP_BROWSER, type InAppBrowserBridge } from '@app/services/bridges/in-app-browser.bridge';

/** An in-app browser that opens nothing and records the addresses it was asked for. */
export class FakeInAppBrowser implements InAppBrowserBridge {
  readonly open = vi.fn(async (_url: string): Promise<void> => undefined);
}

export function provideFakeInAppBrowser(browser: InAppBrowserBridge): Provider {
  return { provide: IN_APP_BROWSER, useValue: browser };
}
