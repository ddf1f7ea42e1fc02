import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import type { UpgradeFlow } from './upgrade-flow';

/**
 * Start-up version check on Android. The flow itself loads on first use, so that it stays out of
 * the first load.
 */
@Injectable({ providedIn: 'root' })
export class AppUpgradeService {
  private readonly injector = inject(Injector);
  private flow?: Promise<UpgradeFlow>;

  private load() {
    this.flow ??= import('./upgrade-flow').then(({ UpgradeFlow }) =>
      runInInjectionContext(this.injector, () => new UpgradeFlow()),
    );
    return this.flow;
  }

  async checkVersion(): Promise<void> {
    try {
      await (await this.load()).checkVersion();
    } catch (error) {
      console.log('version check unavailable', String(error));
    }
  }

  async upgradeApp(address: string): Promise<void> {
    await (await this.load()).upgradeApp(address);
  }
}
