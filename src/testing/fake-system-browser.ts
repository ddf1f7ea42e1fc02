import { type Provider } from '@angular/core';
import { SYSTEM_BROWSER, type SystemBrowserBridge } from '@app/services/bridges/system-browser.bridge';

/** A system browser that only records the addresses it was asked to open. */
export class FakeSystemBrowser implements SystemBrowserBridge {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export function provideFakeSystemBrowser(browser: SystemBrowserBridge): Provider {
  return { provide: SYSTEM_BROWSER, useValue: browser };
}
