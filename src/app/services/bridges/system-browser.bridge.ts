import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './platform';

export interface SystemBrowserBridge {
  /** Opens an address outside the app, in the phone's own browser. */
  open(url: string): Promise<void>;
}

/** Chosen by platform on first use, so that no part of it joins the first load. */
export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserBridge>('SystemBrowserBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeSystemBrowser() : new WebSystemBrowser()),
});

/**
 * The address itself when it is an absolute http(s) one, else null. Anything else (intent:,
 * file:, an app's own scheme, javascript:) would hand control to something other than a browser.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

export class NativeSystemBrowser implements SystemBrowserBridge {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    if (!address) throw new Error('Not a web address');
    await AppLauncher.openUrl({ url: address });
  }
}

export class WebSystemBrowser implements SystemBrowserBridge {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    if (!address) throw new Error('Not a web address');
    window.open(address, '_blank', 'noopener');
  }
}
