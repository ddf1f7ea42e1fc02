/*
 * Answers the app-version question from a public field read at call time, so a spec can change
 * `info` between calls, set it to null for no answer, and check `calls` for repeated lookups.
 */
import { type Provider } from '@angular/core';
import {
  APP_VERSION,
  type AppVersionBridge,
  type AppVersionInfo,
} from '@app/services/bridges/app-version.bridge';

/** An app-version layer that answers what the test set, or nothing. */
export class FakeAppVersion implements AppVersionBridge {
  constructor(public info: AppVersionInfo | null = { version: '9.8.7', build: '987' }) {}

  calls = 0;

  async getInfo(): Promise<AppVersionInfo | null> {
    this.calls++;
    return this.info;
  }
}

export function provideFakeAppVersion(version: AppVersionBridge): Provider {
  return { provide: APP_VERSION, useValue: version };
}
