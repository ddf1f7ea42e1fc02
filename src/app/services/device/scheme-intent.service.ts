import { Injectable, inject } from '@angular/core';
import { APP_LAUNCHER } from '@app/services/bridges/app-launcher.bridge';
import { AppEvents } from '@app/services/bridges/app-events';
import { MAP_APPS } from './map-apps';

/** Probes the two map apps and publishes "app:amap" and "app:bdmap" as the answers come. */
@Injectable({ providedIn: 'root' })
export class SchemeIntentService {
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly events = inject(AppEvents);

  setSchemeIntent(): void {
    const platform = this.launcher.platform;
    if (platform !== 'android' && platform !== 'ios') return;
    for (const app of [MAP_APPS.amap, MAP_APPS.baidu]) {
      const target = platform === 'ios' ? app.iosScheme : app.androidPackage;
      void this.launcher
        .canOpen(target)
        .catch(() => false)
        .then((state) => this.events.publish(app.event, { state }));
    }
  }
}
