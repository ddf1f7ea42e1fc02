import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

export interface AppMinimizerBridge {
  /** Sends the app to the background; it never ends it. */
  minimize(): Promise<void>;
}

export const APP_MINIMIZER = new InjectionToken<AppMinimizerBridge>('AppMinimizerBridge');

export class NativeAppMinimizer implements AppMinimizerBridge {
  minimize(): Promise<void> {
    return App.minimizeApp();
  }
}

/** A browser tab cannot be minimised; the call is a no-op there. */
export class WebAppMinimizer implements AppMinimizerBridge {
  async minimize(): Promise<void> {
    /* nothing to do in a browser */
  }
}
