import { Injectable, inject } from '@angular/core';
import { APP_LAUNCHER } from '@app/services/bridges/app-launcher.bridge';
import { AppConstants } from '@app/services/settings/app-constants';
import { MAP_APPS, type MapAppName, mapLaunchUrl } from './map-apps';

export interface MapNavigationOptions {
  app: string;
  mode?: string;
}

/** Navigation in an outside map app, over the app launcher. */
@Injectable({ providedIn: 'root' })
export class MapNavigatorService {
  private readonly launcher = inject(APP_LAUNCHER);

  /** The map apps available on the phone. */
  async getMapApps(): Promise<MapAppName[]> {
    const found: MapAppName[] = [];
    for (const name of Object.keys(MAP_APPS) as MapAppName[]) {
      const app = MAP_APPS[name];
      const target = this.launcher.platform === 'ios' ? app.iosScheme : app.androidPackage;
      // Probes run one after another, so the result keeps the table's order. A rejected probe
      // counts as not available.
      if (this.launcher.platform !== 'web' && (await this.launcher.canOpen(target).catch(() => false))) {
        found.push(name);
      }
    }
    return found;
  }

  async goToMapApp(
    destination: string,
    options: MapNavigationOptions = AppConstants.MAP_NAVIGATION_OPTIONS,
  ): Promise<void> {
    const app: MapAppName = options.app === 'baidu' ? 'baidu' : 'amap';
    const url = mapLaunchUrl(app, this.launcher.platform, destination);
    // The address is null on a platform other than android and ios.
    if (!url) throw new Error('No map app on this platform');
    await this.launcher.open(url);
  }
}
