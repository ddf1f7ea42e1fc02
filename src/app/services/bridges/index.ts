import { InjectionToken, Provider } from '@angular/core';
import { APP_VERSION, NativeAppVersion, WebAppVersion } from './app-version.bridge';
import { APP_MINIMIZER, NativeAppMinimizer, WebAppMinimizer } from './app-minimizer.bridge';
import { KEYBOARD, NativeKeyboard, WebKeyboard } from './keyboard.bridge';
import { isNative } from './platform';
import { NativePushClient, PUSH_CLIENT, WebPushClient } from './push.bridge';
import { NativeSecureStore, SECURE_STORE, WebSecureStore } from './secure-store.bridge';
import { NativeSystemUi, SYSTEM_UI, WebSystemUi } from './system-ui.bridge';

/**
 * The platform layers that start-up needs, for the phone shell or the browser, chosen once at start.
 * The others choose on first use through their token's own factory, so their code stays out of the first load.
 */
export function provideBridges(): Provider[] {
  const native = isNative();
  const pick = <T>(token: InjectionToken<T>, phone: new () => T, web: new () => T): Provider => ({
    provide: token,
    useFactory: () => (native ? new phone() : new web()),
  });
  return [
    pick(KEYBOARD, NativeKeyboard, WebKeyboard),
    pick(APP_MINIMIZER, NativeAppMinimizer, WebAppMinimizer),
    pick(PUSH_CLIENT, NativePushClient, WebPushClient),
    pick(SYSTEM_UI, NativeSystemUi, WebSystemUi),
    pick(SECURE_STORE, NativeSecureStore, WebSecureStore),
    pick(APP_VERSION, NativeAppVersion, WebAppVersion),
  ];
}
