import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { isNative } from './platform';

export interface AppMinimizerBridge {
  /** Sends the app to the background; it never ends it. */
  minimize(): Promise<void>;
}

/** Chosen by platform on first use. */
export const APP_MINIMIZER = new InjectionToken<AppMinimizerBridge>('AppMinimizerBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeAppMinimizer() : new WebAppMinimizer()),
});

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
