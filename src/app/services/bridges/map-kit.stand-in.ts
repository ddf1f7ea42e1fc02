/*
 * Draws a simple map as SVG and answers the MapKit calls without a map library, using d3 for
 * projection and distances. The kit's methods add layers or change the view of a map object, which
 * then redraws itself completely from that state. Geocoding and route search go through an
 * injected fetch to paths under one base address, and names returned by the geocoder are
 * remembered to label later markers and route ends. Moving markers advance on animation frames and
 * are painted over the layers at each redraw.
 */
import { geoDistance, geoGraticule, geoInterpolate, geoMercator, geoPath, type GeoProjection } from 'd3-geo';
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
} from './map-kit';

const SVG = 'http://www.w3.org/2000/svg';
const EARTH_RADIUS_M = 6_371_000;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
const FIT_PADDING = 24;
const ROUTE_COLOUR = '#4a90d9';

/** Pixels per radian at a zoom, as on the usual 256-pixel-tile web maps. */
const scaleAt = (zoom: number) => (256 * 2 ** zoom) / (2 * Math.PI);
/**
 * The inverse of scaleAt: zoom 0 is 256 / 2π, about 40.7 pixels per radian, and each further zoom
 * doubles it.
 */
const zoomAt = (scale: number) => Math.log2((scale * 2 * Math.PI) / 256);
const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

export interface View {
  center: MapPoint;
  zoom: number;
}

/**
 * The view's centre lands in the middle of the drawing; width and height are in the same pixels as
 * the SVG view box.
 */
export function projectionFor(view: View, width: number, height: number): GeoProjection {
  return geoMercator()
    .scale(scaleAt(view.zoom))
    .center([view.center.lng, view.center.lat])
    .translate([width / 2, height / 2]);
}

/** The view that holds every point inside the drawing, with a margin; one point is shown close up. */
export function fitView(points: readonly MapPoint[], width: number, height: number): View | null {
  if (!points.length) return null;
  const first = points[0];
  // Points that all coincide have no extent to fit, so they get a fixed zoom instead of an
  // unbounded scale.
  if (points.every((p) => p.lng === first.lng && p.lat === first.lat)) return { center: first, zoom: 17 };
  // The margin is at most a quarter of each side, so at least half of a small drawing stays
  // usable: 24 pixels at 390 by 560, but 10 at a width of 40.
  const pad = Math.min(FIT_PADDING, width / 4, height / 4);
  const fitted = geoMercator().fitExtent(
    [
      [pad, pad],
      [width - pad, height - pad],
    ],
    { type: 'MultiPoint', coordinates: points.map((p) => [p.lng, p.lat]) },
  );
  // The result is usually fractional. Longitudes 87.6 to 121.5 across 342 usable pixels give about
  // 578 pixels per radian, which is zoom 3.83. A zoom under MIN_ZOOM is kept, because raising it
  // would push points out.
  const zoom = zoomAt(fitted.scale());
  if (zoom > MAX_ZOOM) {
    // Lowering the zoom about the same centre only draws the points closer together, so they all
    // stay inside.
    const [lng, lat] = fitted.invert!([width / 2, height / 2])!;
    return { center: { lng, lat }, zoom: MAX_ZOOM };
  }
  // The centre is read back from the middle pixel, since Mercator stretches latitude and the mean
  // of the latitudes would sit off centre.
  const [lng, lat] = fitted.invert!([width / 2, height / 2])!;
  return { center: { lng, lat }, zoom };
}

/**
 * Great-circle distance: the angle in radians times the radius, about 111,195 metres for one
 * degree.
 */
const metres = (a: MapPoint, b: MapPoint) => geoDistance([a.lng, a.lat], [b.lng, b.lat]) * EARTH_RADIUS_M;

/** Where along the path a marker is after travelling some metres, and the segment it is on. */
export function placeAlong(
  path: readonly MapPoint[],
  travelled: number,
): { point: MapPoint; segment: number } {
  // A negative distance counts as the start. With segments of 100 and 50 metres, 120 travelled
  // leaves 20 for the second one, so the place is 0.4 along segment 1.
  let left = Math.max(travelled, 0);
  for (let i = 0; i + 1 < path.length; i++) {
    const length = metres(path[i], path[i + 1]);
    // The length check skips repeated points, where the fraction would be 0 / 0.
    if (left <= length && length > 0) {
      const [lng, lat] = geoInterpolate(
        [path[i].lng, path[i].lat],
        [path[i + 1].lng, path[i + 1].lat],
      )(left / length);
      return { point: { lng, lat }, segment: i };
    }
    left -= length;
  }
  // Past the end the last point is returned with the last segment, so a heading can still be
  // worked out. An empty path has no point to give, so callers check for that first.
  return { point: path[path.length - 1], segment: Math.max(path.length - 2, 0) };
}

/**
 * An empty path or a single point has length 0.
 */
export const pathLength = (path: readonly MapPoint[]) =>
  path.reduce((sum, p, i) => (i ? sum + metres(path[i - 1], p) : 0), 0);

/**
 * These plain objects are what the kit hands out as overlay handles; label layers are added by the
 * kit itself for named points.
 */
type Layer =
  | { kind: 'marker'; point: MapPoint; icon: MarkerIcon; label?: string }
  | { kind: 'line'; points: MapPoint[]; style: PolylineStyle; name: string }
  | { kind: 'label'; point: MapPoint; text: string };

class StandInMap {
  readonly svg: SVGSVGElement;
  view: View = { center: { lng: 116.404, lat: 39.915 }, zoom: 14 };
  /**
   * Painted in this order, so later layers cover earlier ones.
   */
  readonly layers: Layer[] = [];
  readonly movers = new Set<Mover>();
  /**
   * An arrow field, so that it keeps its map when the browser calls it as a listener. Each wheel
   * event moves one zoom level about the view's centre, not the pointer.
   */
  private readonly onWheel = (e: WheelEvent) => {
    e.preventDefault();
    this.view = { ...this.view, zoom: clampZoom(this.view.zoom + (e.deltaY < 0 ? 1 : -1)) };
    this.render();
  };
  wheel = false;

  constructor(readonly host: HTMLElement) {
    const doc = host.ownerDocument;
    this.svg = doc.createElementNS(SVG, 'svg');
    this.svg.setAttribute('role', 'img');
    this.svg.setAttribute('aria-label', '物流地图');
    this.svg.setAttribute('width', '100%');
    this.svg.setAttribute('height', '100%');
    host.appendChild(this.svg);
  }

  size(): [number, number] {
    // An element without a layout size reports 0, and the fallback keeps the projection and view
    // box usable.
    return [this.host.clientWidth || 360, this.host.clientHeight || 400];
  }

  projection(): GeoProjection {
    const [w, h] = this.size();
    return projectionFor(this.view, w, h);
  }

  enableWheel(): void {
    // Repeated calls leave a single listener.
    if (this.wheel) return;
    this.wheel = true;
    // The listener must not be passive, or preventDefault would be ignored and the page would
    // scroll too.
    this.svg.addEventListener('wheel', this.onWheel, { passive: false });
  }

  render(): void {
    const [w, h] = this.size();
    const projection = this.projection();
    const doc = this.svg.ownerDocument;
    this.svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
    // Everything is rebuilt from the view, layers and movers, so a change to any of them shows
    // only after a render.
    this.svg.replaceChildren();
    const el = (name: string, attrs: Record<string, string | number>, parent: Element = this.svg) => {
      const node = doc.createElementNS(SVG, name);
      for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
      parent.appendChild(node);
      return node;
    };
    el('rect', { x: 0, y: 0, width: w, height: h, fill: '#f4f6f2' });
    // The top left corner gives the west and north limits, the bottom right the east and south.
    const [lng0, lat1] = projection.invert!([0, 0])!;
    const [lng1, lat0] = projection.invert!([w, h])!;
    const step = niceStep((lng1 - lng0) / 6);
    // The limits are widened outward to whole steps; the extra half step keeps the last line,
    // because the graticule leaves out its upper end.
    const grid = geoGraticule()
      .extent([
        [Math.floor(lng0 / step) * step, Math.floor(lat0 / step) * step],
        [Math.ceil(lng1 / step) * step + step / 2, Math.ceil(lat1 / step) * step + step / 2],
      ])
      .step([step, step]);
    const path = geoPath(projection);
    el('path', { d: path(grid()) ?? '', fill: 'none', stroke: '#d9dfd4', 'stroke-width': 1 });
    for (const layer of this.layers) {
      if (layer.kind === 'line') {
        // d3 draws the line along great circles, as placeAlong interpolates, so a moving marker
        // stays on its line.
        const d = path({ type: 'LineString', coordinates: layer.points.map((p) => [p.lng, p.lat]) }) ?? '';
        el('path', {
          d,
          fill: 'none',
          stroke: layer.style.strokeColor,
          'stroke-width': layer.style.strokeWeight,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          role: 'img',
          'aria-label': layer.name,
        });
      } else if (layer.kind === 'marker') {
        const [x, y] = projection([layer.point.lng, layer.point.lat])!;
        const g = el('g', { role: 'img', 'aria-label': '车辆位置', transform: `translate(${x},${y})` });
        icon(el, g, layer.icon);
      } else {
        const [x, y] = projection([layer.point.lng, layer.point.lat])!;
        el('circle', { cx: x, cy: y, r: 5, fill: '#00833c', stroke: '#fff', 'stroke-width': 2 });
        // Labels right of the middle stand to the left of their point, so they stay inside.
        const right = x > w / 2;
        const t = el('text', {
          x: right ? x - 8 : x + 8,
          y: y - 8,
          'text-anchor': right ? 'end' : 'start',
          'font-size': 13,
          fill: '#1f2a1f',
        });
        t.textContent = layer.text;
      }
    }
    // Movers come last so that they lie above lines, markers and labels.
    for (const mover of this.movers) mover.draw(el, projection);
  }
}

type Draw = (name: string, attrs: Record<string, string | number>, parent?: Element) => Element;

function icon(el: Draw, parent: Element, i: MarkerIcon): void {
  // Centred on the group's origin, so the group's rotation turns the picture about its middle.
  el('image', { href: i.url, width: i.width, height: i.height, x: -i.width / 2, y: -i.height / 2 }, parent);
}

function niceStep(raw: number): number {
  // Rounds down to 1, 2 or 5 times a power of ten: 0.35 has power 0.1 and factor 3.5, giving 0.2.
  // The lower bound keeps the logarithm away from zero and negative numbers.
  const power = 10 ** Math.floor(Math.log10(Math.max(raw, 1e-6)));
  const f = raw / power;
  return (f < 2 ? 1 : f < 5 ? 2 : 5) * power;
}

/** The truck gliding along its path at a speed in metres per second, turned to its heading. */
class Mover implements KitMovingMarker {
  private travelled = 0;
  /**
   * The pending animation frame, where 0 means none; start relies on this to avoid running two
   * loops.
   */
  private frame = 0;
  /**
   * Time of the previous tick in milliseconds; 0 before the first, which therefore sets the clock
   * without moving.
   */
  private last = 0;
  private readonly length: number;

  constructor(
    private readonly map: StandInMap,
    private readonly path: MapPoint[],
    private readonly options: MovingMarkerOptions,
  ) {
    this.length = pathLength(path);
  }

  start(): void {
    if (!this.path.length || this.frame) return;
    const view = this.map.svg.ownerDocument.defaultView;
    const tick = (t: number) => {
      // Elapsed time sets the distance, not the number of frames: 16 ms at speed 50 adds 0.8
      // metres. A negative speed counts as 0.
      if (this.last) this.travelled += ((t - this.last) / 1000) * Math.max(this.options.speed, 0);
      this.last = t;
      this.map.render();
      // The loop ends once the whole length is covered; the mover stays registered and remains
      // drawn at the end of its path.
      this.frame = this.travelled < this.length && view ? view.requestAnimationFrame(tick) : 0;
    };
    // Registered before the render below, which draws only registered movers.
    this.map.movers.add(this);
    this.frame = view ? view.requestAnimationFrame(tick) : 0;
    this.map.render();
  }

  /**
   * Stops the motion only; the marker stays on the map until destroy clears it.
   */
  stop(): void {
    if (this.frame) this.map.svg.ownerDocument.defaultView?.cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  draw(el: Draw, projection: GeoProjection): void {
    if (!this.path.length) return;
    const { point, segment } = placeAlong(this.path, this.travelled);
    const [x, y] = projection([point.lng, point.lat])!;
    const a = this.path[segment];
    // A path of one point pairs that point with itself, which gives heading 0 below.
    const b = this.path[Math.min(segment + 1, this.path.length - 1)];
    const [ax, ay] = projection([a.lng, a.lat])!;
    const [bx, by] = projection([b.lng, b.lat])!;
    // The angle is taken between projected pixels, where y grows downward as in SVG rotation: east
    // is 0 and due south is 90. The icon is thus expected to point right.
    const heading =
      this.options.enableRotation && (ax !== bx || ay !== by)
        ? (Math.atan2(by - ay, bx - ax) * 180) / Math.PI
        : 0;
    const g = el('g', {
      role: 'img',
      'aria-label': '行驶中的车辆',
      'data-travelled': Math.round(this.travelled),
      transform: `translate(${x},${y}) rotate(${heading})`,
    });
    icon(el, g, this.options.icon);
  }
}

/** Our own drawing of the track, for the browser and the demo: no tiles, no WebGL. */
export class StandInMapKit implements MapKit {
  /** Names the geocoder gave, by point, for the labels. */
  private readonly names = new Map<string, string>();

  /**
   * Request names are appended directly to the base, so it has to end with a slash. The default
   * fetcher wraps fetch because the browser's function fails when called as a method of another
   * object.
   */
  constructor(
    private readonly base: string,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}

  /**
   * Names are found by exact coordinates, so a rounded or shifted point gets no label.
   */
  private static key = (p: MapPoint) => `${p.lng},${p.lat}`;
  private static of = (map: KitMap) => map as StandInMap;

  createMap(container: HTMLElement): KitMap {
    const map = new StandInMap(container);
    map.render();
    return map;
  }

  /**
   * The name is looked up now; geocoding the point afterwards does not label this marker.
   */
  createMarker(point: MapPoint, i: MarkerIcon): KitOverlay {
    return {
      kind: 'marker',
      point,
      icon: i,
      label: this.names.get(StandInMapKit.key(point)),
    } satisfies Layer;
  }

  addOverlay(map: KitMap, overlay: KitOverlay): void {
    const m = StandInMapKit.of(map);
    const layer = overlay as Layer;
    // The label goes in before its marker and so lies beneath the icon.
    if (layer.kind === 'marker' && layer.label)
      m.layers.push({ kind: 'label', point: layer.point, text: layer.label });
    m.layers.push(layer);
    m.render();
  }

  centerAndZoom(map: KitMap, point: MapPoint, zoom: number): void {
    const m = StandInMapKit.of(map);
    m.view = { center: point, zoom: clampZoom(zoom) };
    m.render();
  }

  enableScrollWheelZoom(map: KitMap): void {
    StandInMapKit.of(map).enableWheel();
  }

  async geocode(address: string, city: string): Promise<MapPoint | null> {
    if (!this.base) return null;
    const query = new URLSearchParams({ address, city });
    const reply = await this.ask(`${this.base}geocode?${query}`);
    const p = (reply as { point?: { lng?: unknown; lat?: unknown; name?: unknown } } | null)?.point;
    const lng = Number(p?.lng);
    const lat = Number(p?.lat);
    // A missing coordinate turns into NaN and ends here as null, like a reply without a point.
    if (!p || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
    const point = { lng, lat };
    if (typeof p.name === 'string') this.names.set(StandInMapKit.key(point), p.name);
    return point;
  }

  async drivingRoute(map: KitMap, from: MapPoint, to: MapPoint): Promise<DrivingPlan | null> {
    if (!this.base) throw new Error('no route service');
    const query = new URLSearchParams({ from: `${from.lng},${from.lat}`, to: `${to.lng},${to.lat}` });
    const reply = (await this.ask(`${this.base}driving?${query}`)) as {
      status?: string;
      plan?: { points?: unknown; duration?: unknown; distance?: unknown } | null;
    } | null;
    // A failed search rejects, whereas an ok reply without a list of points gives null and leaves
    // the map unchanged.
    if (reply?.status !== 'ok') throw new Error('route search failed');
    const raw = Array.isArray(reply.plan?.points) ? (reply.plan.points as unknown[]) : null;
    if (!raw) return null;
    // Each entry is a longitude and latitude pair; entries of another shape or without finite
    // numbers are dropped.
    const points = raw
      .map((p) => (Array.isArray(p) ? { lng: Number(p[0]), lat: Number(p[1]) } : null))
      .filter((p): p is MapPoint => !!p && Number.isFinite(p.lng) && Number.isFinite(p.lat));
    const m = StandInMapKit.of(map);
    m.layers.push({
      kind: 'line',
      points,
      style: { strokeColor: ROUTE_COLOUR, strokeWeight: 5 },
      name: '行驶路线',
    });
    // Labels follow the line so that they are painted over it, and only for ends the geocoder has
    // named.
    for (const end of [from, to]) {
      const name = this.names.get(StandInMapKit.key(end));
      if (name) m.layers.push({ kind: 'label', point: end, text: name });
    }
    const [w, h] = m.size();
    // If no usable point is left, the view is fitted to the two ends instead.
    const view = fitView(points.length ? points : [from, to], w, h);
    if (view) m.view = view;
    m.render();
    return {
      points,
      duration: String(reply.plan?.duration ?? ''),
      distance: String(reply.plan?.distance ?? ''),
    };
  }

  createPolyline(points: MapPoint[], style: PolylineStyle): KitOverlay {
    // Only data at this stage; the line appears once it is passed to addOverlay or a started track
    // animation.
    return { kind: 'line', points, style, name: '已行驶路线' } satisfies Layer;
  }

  trackAnimation(map: KitMap, line: KitOverlay, _options: TrackAnimationOptions): KitAnimation {
    // Drawn at once: the screen always asks for duration 0.
    let drawn = false;
    return {
      start: () => {
        // A second start would otherwise add the same line again.
        if (drawn) return;
        drawn = true;
        this.addOverlay(map, line);
      },
      cancel: () => undefined,
    };
  }

  movingMarker(map: KitMap, path: MapPoint[], options: MovingMarkerOptions): KitMovingMarker {
    // Nothing is drawn until start registers the mover with its map.
    return new Mover(StandInMapKit.of(map), path, options);
  }

  destroy(map: KitMap): void {
    const m = StandInMapKit.of(map);
    // Pending frames are cancelled before the set is emptied, or their ticks would go on rendering
    // a removed drawing.
    for (const mover of m.movers) mover.stop();
    m.movers.clear();
    m.svg.remove();
  }

  private async ask(address: string): Promise<unknown> {
    const reply = await this.fetcher(address, { credentials: 'omit' });
    // fetch resolves for HTTP error replies too, so they are turned into a rejection here, which
    // geocode and drivingRoute pass on.
    if (!reply.ok) throw new Error('map service failed');
    return reply.json();
  }
}
