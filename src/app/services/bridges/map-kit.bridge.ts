import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AppConstants } from '@app/services/settings/app-constants';
import { MAP_LOAD_FAILED, type MapKit, type MapKitLoader } from './map-kit';

/**
 * One load shared by every caller while it runs and once it has succeeded. A load that fails, or
 * has not finished within `limitMs` (a script that loads but never reports ready), is forgotten,
 * so the next caller starts afresh.
 */
export function sharedMapKitLoader(load: () => Promise<MapKit>, limitMs: number): MapKitLoader {
  let loading: Promise<MapKit> | null = null;
  return () => {
    if (loading) return loading;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(MAP_LOAD_FAILED)), limitMs);
    });
    const attempt: Promise<MapKit> = Promise.race([Promise.resolve().then(load), expired])
      .finally(() => clearTimeout(timer))
      .catch((e: unknown) => {
        if (loading === attempt) loading = null;
        throw e;
      });
    loading = attempt;
    return attempt;
  };
}

/**
 * The provider's kit when a key is set, else our own drawing. Both load on first use, so no map code
 * is in the first load.
 */
export const MAP_KIT = new InjectionToken<MapKitLoader>('MapKit', {
  providedIn: 'root',
  factory: () =>
    sharedMapKitLoader(
      () =>
        environment.MAP_ACCESS_KEY
          ? import('./map-kit.provider').then((m) =>
              m.loadProviderKit(environment.MAP_ACCESS_KEY, environment.MAP_KIT_ORIGINS),
            )
          : import('./map-kit.stand-in').then((m) => new m.StandInMapKit(environment.MAP_STAND_IN_URL)),
      AppConstants.MAP_KIT_LOAD_TIMEOUT_MS,
    ),
});
