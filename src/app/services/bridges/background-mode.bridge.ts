/*
 * Switches background mode on and off through a Cordova plugin's global object on the phone, and
 * does nothing in a browser.
 */
import { InjectionToken } from '@angular/core';
import { cordovaObject, isNative } from './platform';

export interface BackgroundModeBridge {
  enable(): void;
  disable(): void;
}

/** Chosen by platform on first use, so that no part of it joins the first load. */
export const BACKGROUND_MODE = new InjectionToken<BackgroundModeBridge>('BackgroundModeBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeBackgroundMode() : new WebBackgroundMode()),
});

interface BackgroundModeGlobal {
  enable(): void;
  disable(): void;
}

export class NativeBackgroundMode implements BackgroundModeBridge {
  /**
   * Looked up on each call, so creating the bridge does not fail when the plugin is absent; enable
   * and disable throw instead.
   */
  private sdk(): BackgroundModeGlobal {
    const sdk = cordovaObject<BackgroundModeGlobal>('cordova.plugins.backgroundMode');
    if (!sdk) throw new Error('background mode not installed');
    return sdk;
  }

  enable(): void {
    this.sdk().enable();
  }

  disable(): void {
    this.sdk().disable();
  }
}

/**
 * Empty methods let callers use the bridge without asking which platform they are on.
 */
export class WebBackgroundMode implements BackgroundModeBridge {
  enable(): void {}
  disable(): void {}
}
