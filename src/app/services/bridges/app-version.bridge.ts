import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { isNative } from './platform';

/** The installed app's version name and build number. */
export interface AppVersionInfo {
  /** Shown to the user ("版本号"). */
  version: string;
  /** What the start-up version check compares with the served version code. */
  build: string;
}

export interface AppVersionBridge {
  /** Null when the platform gives no version. */
  getInfo(): Promise<AppVersionInfo | null>;
}

/** Chosen by platform on first use. */
export const APP_VERSION = new InjectionToken<AppVersionBridge>('AppVersionBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeAppVersion() : new WebAppVersion()),
});

/** The version this build was made as; keep it equal to package.json's "version". */
export const BUILD_VERSION = '1.0.0';

export class NativeAppVersion implements AppVersionBridge {
  async getInfo(): Promise<AppVersionInfo | null> {
    try {
      const info = await App.getInfo();
      return { version: info.version ?? '', build: info.build ?? '' };
    } catch {
      return null;
    }
  }
}

/** A browser has no installed package: the build's own version stands in. */
export class WebAppVersion implements AppVersionBridge {
  async getInfo(): Promise<AppVersionInfo | null> {
    return { version: BUILD_VERSION, build: BUILD_VERSION };
  }
}
