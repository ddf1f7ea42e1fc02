import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './platform';

/** Status bar, splash screen and the hardware back key of the phone shell. */
export interface SystemUiBridge {
  setStatusBarColor(color: string): Promise<void>;
  hideSplash(): Promise<void>;
  /** Makes the shell hand the hardware back key to the page instead of acting on it itself. */
  takeBackButton(): Promise<void>;
}

/** Chosen by platform on first use. */
export const SYSTEM_UI = new InjectionToken<SystemUiBridge>('SystemUiBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeSystemUi() : new WebSystemUi()),
});

export class NativeSystemUi implements SystemUiBridge {
  setStatusBarColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  async takeBackButton(): Promise<void> {
    // With a listener present the shell fires the page's "backbutton" event, which the UI framework handles.
    await App.addListener('backButton', () => undefined);
  }
}

export class WebSystemUi implements SystemUiBridge {
  async setStatusBarColor(): Promise<void> {}
  async hideSplash(): Promise<void> {}
  async takeBackButton(): Promise<void> {}
}
