/*
 * Fetches a browser map library by script tag and wraps it behind the app's MapKit interface. The
 * loader builds the kit address, waits for the kit's global callback, adds two add-on scripts and
 * hands both global namespaces to the wrapper. Script addresses pass through one origin check
 * before an element is created. The wrapper turns plain points and icons into kit objects on the
 * way in, and kit results into plain numbers and strings on the way out.
 */
import {
  type DrivingPlan,
  type KitAnimation,
  type KitMap,
  type KitMovingMarker,
  type KitOverlay,
  MAP_LOAD_FAILED,
  type MapKit,
  type MapPoint,
  type MarkerIcon,
  type MovingMarkerOptions,
  type PolylineStyle,
  type TrackAnimationOptions,
} from './map-kit';

/* The provider's kit is untyped to us: only the few constructors used below are touched. */
/* eslint-disable @typescript-eslint/no-explicit-any */
type Any = any;

const LOAD_FAILED = MAP_LOAD_FAILED;
const READY_CALLBACK = '__mapKitReady';

/** Paths of the kit and its add-ons under the provider's origins. */
export const KIT_PATH = '/api';
export const TRACK_ANIMATION_PATH = '/github/BMapGLLib/TrackAnimation/src/TrackAnimation.min.js';
export const MOVING_MARKER_PATH = '/github/BMapGLLib/LuShu/src/LuShu.min.js';

/** Only an https address on one of the allowed origins; anything else is refused. */
export function checkedScriptAddress(address: string, origins: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // Credentials written into the address are refused as well as any scheme other than https.
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  const allowed = origins.some((o) => {
    try {
      const origin = new URL(o);
      // Only scheme, host and port are compared, so a path in an allowed entry has no effect, and
      // a written-out port 443 equals none.
      return origin.protocol === 'https:' && origin.origin === url.origin;
    } catch {
      return false;
    }
  });
  return allowed ? url.href : null;
}

/** Adds one script element; the error never carries the address, which may hold the key. */
export function loadScript(
  address: string,
  origins: readonly string[],
  doc: Document = document,
): Promise<void> {
  const src = checkedScriptAddress(address, origins);
  // A refused address rejects with the same message as a failed download, and nothing is added to
  // the page.
  if (!src) return Promise.reject(new Error(LOAD_FAILED));
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(LOAD_FAILED));
    script.src = src;
    doc.head.appendChild(script);
  });
}

/** The kit's own loader calls back once its parts are in; its address is the only place the key goes. */
export function kitAddress(origin: string, key: string): string {
  // The path starts with a slash, so it replaces any path the origin carries.
  const url = new URL(KIT_PATH, origin);
  url.searchParams.set('type', 'webgl');
  url.searchParams.set('v', '1.0');
  url.searchParams.set('ak', key);
  url.searchParams.set('callback', READY_CALLBACK);
  return url.href;
}

export async function loadProviderKit(
  key: string,
  origins: readonly string[],
  win: Window & Record<string, unknown> = window as unknown as Window & Record<string, unknown>,
): Promise<MapKit> {
  // With a single origin listed, the add-ons come from the same place as the kit; an empty list
  // fails on the next line.
  const [kitOrigin, addOnOrigin = kitOrigin] = origins;
  if (!kitOrigin) throw new Error(LOAD_FAILED);
  // Also when an earlier load left the namespace behind without ever reporting ready.
  if (!(win['BMapGL'] as Any)?.Map) {
    // The callback must be on the window before the script is added, because the kit calls it by
    // name. The script's load event alone is not enough: the kit's parts arrive later.
    const ready = new Promise<void>((resolve) => (win[READY_CALLBACK] = () => resolve()));
    await loadScript(kitAddress(kitOrigin, key), origins, win.document);
    await ready;
  }
  const lib = win['BMapGLLib'] as Any;
  // The add-ons load one after the other, and one that is already present is skipped. Origin and
  // path are joined as plain text, and the path brings the slash.
  if (!lib?.TrackAnimation) await loadScript(addOnOrigin + TRACK_ANIMATION_PATH, origins, win.document);
  // The namespace is read again because the script just loaded may have created it.
  if (!(win['BMapGLLib'] as Any)?.LuShu)
    await loadScript(addOnOrigin + MOVING_MARKER_PATH, origins, win.document);
  const gl = win['BMapGL'] as Any;
  const libs = win['BMapGLLib'] as Any;
  // A script can load without defining what is needed, so all three constructors are checked
  // before the wrapper is built.
  if (!gl?.Map || !libs?.TrackAnimation || !libs?.LuShu) throw new Error(LOAD_FAILED);
  return new ProviderMapKit(gl, libs);
}

/** A thin wrapper of the provider's WebGL kit and its track-animation and moving-marker add-ons. */
export class ProviderMapKit implements MapKit {
  constructor(
    private readonly gl: Any,
    private readonly libs: Any,
  ) {}

  private point(p: MapPoint): Any {
    return new this.gl.Point(p.lng, p.lat);
  }

  private icon(icon: MarkerIcon): Any {
    return new this.gl.Icon(icon.url, new this.gl.Size(icon.width, icon.height));
  }

  createMap(container: HTMLElement): KitMap {
    return new this.gl.Map(container);
  }

  createMarker(point: MapPoint, icon: MarkerIcon): KitOverlay {
    return new this.gl.Marker(this.point(point), { icon: this.icon(icon) });
  }

  addOverlay(map: KitMap, overlay: KitOverlay): void {
    (map as Any).addOverlay(overlay);
  }

  centerAndZoom(map: KitMap, point: MapPoint, zoom: number): void {
    (map as Any).centerAndZoom(this.point(point), zoom);
  }

  enableScrollWheelZoom(map: KitMap): void {
    (map as Any).enableScrollWheelZoom(true);
  }

  geocode(address: string, city: string): Promise<MapPoint | null> {
    return new Promise((resolve) => {
      // The kit answers by callback; a missing point becomes null, and a found one is copied into
      // a plain object with numeric fields.
      new this.gl.Geocoder().getPoint(
        address,
        (p: Any) => resolve(p ? { lng: Number(p.lng), lat: Number(p.lat) } : null),
        city,
      );
    });
  }

  drivingRoute(map: KitMap, from: MapPoint, to: MapPoint): Promise<DrivingPlan | null> {
    return new Promise((resolve, reject) => {
      // The callback reads this constant, so the search is started only after the constructor has
      // returned.
      const search: Any = new this.gl.DrivingRoute(map, {
        renderOptions: { map, autoViewport: true },
        onSearchComplete: (results: Any) => {
          // A status other than success rejects, while a successful search without a plan resolves
          // to null; callers can tell the two apart.
          if (search.getStatus() !== (globalThis as Any).BMAP_STATUS_SUCCESS) {
            reject(new Error('route search failed'));
            return;
          }
          const plan = results?.getPlan?.(0);
          if (!plan) {
            resolve(null);
            return;
          }
          // A plan without a route or path still resolves, with an empty list of points.
          const path: Any[] = plan.getRoute(0)?.getPath?.() ?? [];
          resolve({
            points: path.map((p) => ({ lng: Number(p.lng), lat: Number(p.lat) })),
            duration: String(plan.getDuration(true) ?? ''),
            distance: String(plan.getDistance(true) ?? ''),
          });
        },
      });
      search.search(this.point(from), this.point(to));
    });
  }

  createPolyline(points: MapPoint[], style: PolylineStyle): KitOverlay {
    return new this.gl.Polyline(
      points.map((p) => this.point(p)),
      style,
    );
  }

  trackAnimation(map: KitMap, line: KitOverlay, options: TrackAnimationOptions): KitAnimation {
    return new this.libs.TrackAnimation(map, line, options);
  }

  movingMarker(map: KitMap, path: MapPoint[], options: MovingMarkerOptions): KitMovingMarker {
    // The icon comes after the spread so that the kit's own icon object replaces the plain one.
    const marker: Any = new this.libs.LuShu(
      map,
      path.map((p) => this.point(p)),
      { ...options, icon: this.icon(options.icon) },
    );
    return { start: () => marker.start(), stop: () => marker.stop?.() };
  }

  destroy(map: KitMap): void {
    // Overlays are cleared while the map still exists; either call is skipped when the kit's map
    // lacks it.
    (map as Any).clearOverlays?.();
    (map as Any).destroy?.();
  }
}
