/*
 * Switches background mode through a Cordova plugin on the phone and does nothing in a browser;
 * callers use the same interface for both.
 */
import { InjectionToken } from '@angular/core';
import { cordovaObject } from './platform';

export interface BackgroundModeBridge {
  enable(): void;
  disable(): void;
}

export const BACKGROUND_MODE = new InjectionToken<BackgroundModeBridge>('BackgroundModeBridge');

interface BackgroundModeGlobal {
  enable(): void;
  disable(): void;
}

export class NativeBackgroundMode implements BackgroundModeBridge {
  /**
   * Looked up at each call, not held. Without the plugin, enable and disable throw at once, as
   * neither returns a promise.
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

export class WebBackgroundMode implements BackgroundModeBridge {
  enable(): void {}
  disable(): void {}
}
