import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  type DrivingPlan,
  type KitAnimation,
  type KitMap,
  type KitMovingMarker,
  type KitOverlay,
  type MapKit,
  type MapPoint,
  type MarkerIcon,
  type MovingMarkerOptions,
  type TrackAnimationOptions,
} from '@app/services/bridges/map-kit';
import { MAP_KIT } from '@app/services/bridges/map-kit.bridge';

export const TRUCK_ICON: MarkerIcon = { url: 'assets/imgs/truck.png', width: 48, height: 48 };
export const TRACK_LINE_STYLE = { strokeColor: '#14520E', strokeWeight: 6 } as const;
export const ROUTE_FAILED = '获取轨迹信息失败';

export interface DrivingRouteResult {
  plan: DrivingPlan;
  duration: string;
  distance: string;
}

/**
 * The map operations of the tracking screen over the map kit. Stateless apart from the kit itself,
 * which loads on the first `load()` and is shared by every opening.
 */
@Injectable({ providedIn: 'root' })
export class BmapGlService {
  private readonly loader = inject(MAP_KIT);
  private loaded: MapKit | null = null;

  /** True once the kit can draw; false when it could not be loaded (the map area stays empty). */
  async load(): Promise<boolean> {
    try {
      this.loaded = await this.loader();
      return true;
    } catch {
      return false;
    }
  }

  private get kit(): MapKit {
    if (!this.loaded) throw new Error('map kit not loaded');
    return this.loaded;
  }

  /** The screen's own element, so that two tracking screens never draw into one. */
  getMap(container: HTMLElement): KitMap {
    return this.kit.createMap(container);
  }

  getPoint(lng: number, lat: number): MapPoint {
    return { lng, lat };
  }

  createMarker(point: MapPoint, icon: MarkerIcon = TRUCK_ICON): KitOverlay {
    return this.kit.createMarker(point, icon);
  }

  addOverlay(map: KitMap, overlay: KitOverlay): void {
    this.kit.addOverlay(map, overlay);
  }

  centerAndZoom(map: KitMap, point: MapPoint, zoom = 14): void {
    this.kit.centerAndZoom(map, point, zoom);
  }

  enableScrollWheelZoom(map: KitMap): void {
    this.kit.enableScrollWheelZoom(map);
  }

  /** Emits the point once the geocoder answers with one; never completes and never fails. */
  getPointByGeocoder(address: string, city: string): Observable<MapPoint> {
    return new Observable<MapPoint>((subscriber) => {
      this.kit.geocode(address, city).then(
        (point) => {
          if (point) subscriber.next(point);
        },
        () => undefined,
      );
    });
  }

  /** The kit draws the route and fits the view; fails with "获取轨迹信息失败"; never completes. */
  showDrivingRoute(map: KitMap, start: MapPoint, end: MapPoint): Observable<DrivingRouteResult | null> {
    return new Observable<DrivingRouteResult | null>((subscriber) => {
      this.kit.drivingRoute(map, start, end).then(
        (plan) => subscriber.next(plan ? { plan, duration: plan.duration, distance: plan.distance } : null),
        () => subscriber.error(ROUTE_FAILED),
      );
    });
  }

  getTrackAnimation(
    map: KitMap,
    points: MapPoint[],
    options: Partial<TrackAnimationOptions> = {},
  ): KitAnimation {
    const line = this.kit.createPolyline(points, { ...TRACK_LINE_STYLE });
    return this.kit.trackAnimation(map, line, {
      overallView: true,
      tilt: 55,
      duration: 10000,
      delay: 0,
      ...options,
    });
  }

  trackAnimationStart(animation: KitAnimation): void {
    animation.start();
  }

  getBMapGLLuShu(map: KitMap, path: MapPoint[], options: Partial<MovingMarkerOptions> = {}): KitMovingMarker {
    return this.kit.movingMarker(map, path, {
      defaultContent: '',
      autoView: false,
      speed: 5700,
      icon: TRUCK_ICON,
      enableRotation: true,
      ...options,
    });
  }

  destroyMap(map: KitMap): void {
    this.kit.destroy(map);
  }
}
