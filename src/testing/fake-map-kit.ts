/*
 * Lets map code run in a spec without a real map library. Drawing calls return plain placeholder
 * objects at once and log themselves in `calls`, in one sequence with the animation controls.
 * Geocoder and route calls also log themselves, but return promises the spec settles by hand, so
 * it decides when and in which order answers arrive. The provider binds a loader function rather
 * than the kit itself.
 */
import { type Provider } from '@angular/core';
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
  type PolylineStyle,
  type TrackAnimationOptions,
} from '@app/services/bridges/map-kit';
import { MAP_KIT } from '@app/services/bridges/map-kit.bridge';

export interface KitCall {
  op: string;
  args: unknown[];
}

/**
 * One unanswered request: its arguments, to tell it from others, and the two functions that settle
 * the caller's promise.
 */
interface Pending<T> {
  args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A map kit that draws nothing: every call is recorded in `calls`, and geocoder and route answers
 * wait in `geocodes` / `routes` until the spec settles them.
 */
export class FakeMapKit implements MapKit {
  readonly calls: KitCall[] = [];
  readonly geocodes: Array<Pending<MapPoint | null>> = [];
  readonly routes: Array<Pending<DrivingPlan | null>> = [];
  /** Set to make the loader fail. */
  failLoad = false;

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /**
   * The array is copied first because `reverse` works in place and would otherwise turn the
   * recorded order round on each lookup.
   */
  last(op: string): KitCall | undefined {
    return [...this.calls].reverse().find((c) => c.op === op);
  }

  createMap(container: HTMLElement): KitMap {
    this.record('createMap', container);
    return { container };
  }

  createMarker(point: MapPoint, icon: MarkerIcon): KitOverlay {
    this.record('createMarker', point, icon);
    return { marker: point };
  }

  addOverlay(map: KitMap, overlay: KitOverlay): void {
    this.record('addOverlay', map, overlay);
  }

  centerAndZoom(map: KitMap, point: MapPoint, zoom: number): void {
    this.record('centerAndZoom', map, point, zoom);
  }

  enableScrollWheelZoom(map: KitMap): void {
    this.record('enableScrollWheelZoom', map);
  }

  geocode(address: string, city: string): Promise<MapPoint | null> {
    this.record('geocode', address, city);
    // The promise executor runs synchronously, so the entry is in `geocodes` as soon as the call
    // returns. Settled entries are not removed: index 1 stays the second request, even when it is
    // answered before index 0.
    return new Promise((resolve, reject) => this.geocodes.push({ args: [address, city], resolve, reject }));
  }

  drivingRoute(map: KitMap, from: MapPoint, to: MapPoint): Promise<DrivingPlan | null> {
    this.record('drivingRoute', map, from, to);
    return new Promise((resolve, reject) => this.routes.push({ args: [map, from, to], resolve, reject }));
  }

  createPolyline(points: MapPoint[], style: PolylineStyle): KitOverlay {
    this.record('createPolyline', points, style);
    return { line: points };
  }

  trackAnimation(map: KitMap, line: KitOverlay, options: TrackAnimationOptions): KitAnimation {
    this.record('trackAnimation', map, line, options);
    return {
      start: () => this.record('trackAnimation.start'),
      cancel: () => this.record('trackAnimation.cancel'),
    };
  }

  movingMarker(map: KitMap, path: MapPoint[], options: MovingMarkerOptions): KitMovingMarker {
    this.record('movingMarker', map, path, options);
    // The controls log under dotted names, so `last('movingMarker')` finds the creation and not a
    // later start or stop.
    return {
      start: () => this.record('movingMarker.start'),
      stop: () => this.record('movingMarker.stop'),
    };
  }

  destroy(map: KitMap): void {
    this.record('destroy', map);
  }
}

export function provideFakeMapKit(kit: FakeMapKit): Provider {
  return {
    provide: MAP_KIT,
    // `failLoad` is read at each load, so a spec can make one attempt fail, clear the flag and let
    // a retry receive the same kit.
    useValue: () => (kit.failLoad ? Promise.reject(new Error('load failed')) : Promise.resolve(kit)),
  };
}
