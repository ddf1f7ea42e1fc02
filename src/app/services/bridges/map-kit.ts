/** What the app needs of a map kit, apart from how one is chosen and loaded (map-kit.bridge.ts). */

/** A map point: longitude and latitude in the kit's own system. */
export interface MapPoint {
  lng: number;
  lat: number;
}

export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

/** Handles the kit hands out; the service only passes them back. */
export type KitMap = object;
export type KitOverlay = object;

export interface KitAnimation {
  start(): void;
  cancel(): void;
}

export interface KitMovingMarker {
  start(): void;
  stop(): void;
}

export interface DrivingPlan {
  /** The first route's points, in order. */
  points: MapPoint[];
  /** e.g. "1天2小时30分钟". */
  duration: string;
  /** e.g. "12.5公里" or "800米". */
  distance: string;
}

export interface PolylineStyle {
  strokeColor: string;
  strokeWeight: number;
}

export interface TrackAnimationOptions {
  overallView: boolean;
  tilt: number;
  duration: number;
  delay: number;
}

export interface MovingMarkerOptions {
  defaultContent: string;
  autoView: boolean;
  speed: number;
  icon: MarkerIcon;
  enableRotation: boolean;
}

/** What the tracking screen needs of a web map kit. */
export interface MapKit {
  /** A map drawn into this element (each screen hands its own). */
  createMap(container: HTMLElement): KitMap;
  createMarker(point: MapPoint, icon: MarkerIcon): KitOverlay;
  addOverlay(map: KitMap, overlay: KitOverlay): void;
  centerAndZoom(map: KitMap, point: MapPoint, zoom: number): void;
  enableScrollWheelZoom(map: KitMap): void;
  /** One point for the address within the city, or null when the geocoder finds none. */
  geocode(address: string, city: string): Promise<MapPoint | null>;
  /** Searches, draws the route on the map and fits the view; null plan when the search found none. */
  drivingRoute(map: KitMap, from: MapPoint, to: MapPoint): Promise<DrivingPlan | null>;
  createPolyline(points: MapPoint[], style: PolylineStyle): KitOverlay;
  trackAnimation(map: KitMap, line: KitOverlay, options: TrackAnimationOptions): KitAnimation;
  movingMarker(map: KitMap, path: MapPoint[], options: MovingMarkerOptions): KitMovingMarker;
  /** Frees the map and everything drawn on it. */
  destroy(map: KitMap): void;
}

/** Loads the kit on first use; fails when it cannot be loaded. */
export type MapKitLoader = () => Promise<MapKit>;

export const MAP_LOAD_FAILED = '地图加载失败';
