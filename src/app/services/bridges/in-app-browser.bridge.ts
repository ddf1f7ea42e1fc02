import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNative } from './platform';

export interface InAppBrowserBridge {
  /** Opens a page over the app without an address bar where the platform allows it. */
  open(url: string): Promise<void>;
}

/** Chosen by platform on first use, so that no part of it joins the first load. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowserBridge>('InAppBrowserBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeInAppBrowser() : new WebInAppBrowser()),
});

export class NativeInAppBrowser implements InAppBrowserBridge {
  open(url: string): Promise<void> {
    return Browser.open({ url, presentationStyle: 'popover', toolbarColor: '#00b050' });
  }
}

export class WebInAppBrowser implements InAppBrowserBridge {
  async open(url: string): Promise<void> {
    // The opened page gets no handle on the app's window.
    window.open(url, '_blank', 'location=no,noopener,noreferrer');
  }
}
