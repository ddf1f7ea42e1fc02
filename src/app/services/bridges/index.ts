/*
 * Builds the Angular providers that tie each listed bridge token to its phone class or its browser
 * class. The platform is asked once per call, and every factory made in that call shares the
 * answer, so the tokens cannot be split between the two platforms. An object is created only when
 * its token is first injected.
 */
import { InjectionToken, Provider } from '@angular/core';
import { APP_VERSION, NativeAppVersion, WebAppVersion } from './app-version.bridge';
import { APP_MINIMIZER, NativeAppMinimizer, WebAppMinimizer } from './app-minimizer.bridge';
import { BACKGROUND_MODE, NativeBackgroundMode, WebBackgroundMode } from './background-mode.bridge';
import { DIALER, NativeDialer, WebDialer } from './dialer.bridge';
import { FILE_OPENER, NativeFileOpener, WebFileOpener } from './file-opener.bridge';
import { IN_APP_BROWSER, NativeInAppBrowser, WebInAppBrowser } from './in-app-browser.bridge';
import { KEYBOARD, NativeKeyboard, WebKeyboard } from './keyboard.bridge';
import { NativePictureSource, PICTURE_SOURCE, WebPictureSource } from './picture-source.bridge';
import { isNative } from './platform';
import { NativePushClient, PUSH_CLIENT, WebPushClient } from './push.bridge';
import { NativeSecureStore, SECURE_STORE, WebSecureStore } from './secure-store.bridge';
import { NativeSystemBrowser, SYSTEM_BROWSER, WebSystemBrowser } from './system-browser.bridge';
import { NativeSystemUi, SYSTEM_UI, WebSystemUi } from './system-ui.bridge';
import { NativeWechat, WECHAT, WebWechat } from './wechat.bridge';

/** The platform layers for the phone shell or the browser, chosen once at start. */
export function provideBridges(): Provider[] {
  const native = isNative();
  const pick = <T>(token: InjectionToken<T>, phone: new () => T, web: new () => T): Provider => ({
    provide: token,
    // The factory runs inside an injection context, which a field such as WebDialer's
    // inject(GlobalService) needs; creating the object while this list is being built could throw.
    useFactory: () => (native ? new phone() : new web()),
  });
  // INSTALLER and MAP_KIT are not in this list because their tokens carry root factories of their
  // own.
  return [
    pick(KEYBOARD, NativeKeyboard, WebKeyboard),
    pick(PICTURE_SOURCE, NativePictureSource, WebPictureSource),
    pick(APP_MINIMIZER, NativeAppMinimizer, WebAppMinimizer),
    pick(PUSH_CLIENT, NativePushClient, WebPushClient),
    pick(BACKGROUND_MODE, NativeBackgroundMode, WebBackgroundMode),
    pick(IN_APP_BROWSER, NativeInAppBrowser, WebInAppBrowser),
    pick(SYSTEM_UI, NativeSystemUi, WebSystemUi),
    pick(WECHAT, NativeWechat, WebWechat),
    pick(SECURE_STORE, NativeSecureStore, WebSecureStore),
    pick(DIALER, NativeDialer, WebDialer),
    pick(APP_VERSION, NativeAppVersion, WebAppVersion),
    pick(SYSTEM_BROWSER, NativeSystemBrowser, WebSystemBrowser),
    pick(FILE_OPENER, NativeFileOpener, WebFileOpener),
  ];
}
