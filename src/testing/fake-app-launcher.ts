import { type Provider } from '@angular/core';
import { APP_LAUNCHER, type AppLauncherBridge } from '@app/services/bridges/app-launcher.bridge';

/** A launcher with the apps the test installs; probes answer in the order they were asked. */
export class FakeAppLauncher implements AppLauncherBridge {
  readonly opened: string[] = [];
  readonly probed: string[] = [];
  installed = new Set<string>();
  failOpen = false;

  constructor(public platform = 'android') {}

  async canOpen(target: string): Promise<boolean> {
    this.probed.push(target);
    return this.installed.has(target);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failOpen) throw new Error('not installed');
  }
}

export function provideFakeAppLauncher(launcher: AppLauncherBridge): Provider {
  return { provide: APP_LAUNCHER, useValue: launcher };
}
