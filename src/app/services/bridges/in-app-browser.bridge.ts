import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

export interface InAppBrowserBridge {
  /** Opens a page over the app without an address bar where the platform allows it. */
  open(url: string): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserBridge>('InAppBrowserBridge');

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
