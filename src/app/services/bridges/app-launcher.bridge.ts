import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isNative } from './platform';

/** Probes for and starts other apps by address. */
export interface AppLauncherBridge {
  /** 'android', 'ios' or 'web': which probe and which address form apply. */
  readonly platform: string;
  /** Android: by package name; iOS: by URL scheme ("iosamap://"). */
  canOpen(target: string): Promise<boolean>;
  /** Rejects when no app takes the address. */
  open(url: string): Promise<void>;
}

/** Chosen by platform on first use, so that no part of it joins the first load. */
export const APP_LAUNCHER = new InjectionToken<AppLauncherBridge>('AppLauncherBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeAppLauncher() : new WebAppLauncher()),
});

export class NativeAppLauncher implements AppLauncherBridge {
  readonly platform = Capacitor.getPlatform();

  async canOpen(target: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url: target });
    return value;
  }

  async open(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No app took the address');
  }
}

/** A browser has no other apps. */
export class WebAppLauncher implements AppLauncherBridge {
  readonly platform = 'web';

  async canOpen(): Promise<boolean> {
    return false;
  }

  async open(): Promise<void> {
    throw new Error('No app installed');
  }
}
