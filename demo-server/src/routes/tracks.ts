/*
 * Builds the tracking history of seeded waybills and answers a small map service with address
 * lookup and route drawing. registerTracks wires both: the signed-in track route goes on the
 * router, while the map paths go on the raw list and need no token. Tracks are worked out by
 * trackOf for all waybills at once, on the first track request after a reset, and then served as
 * copies from a state table. The map half keeps no state: geocode turns text into a point from the
 * area table, and drivingRoute turns two points into a line with distance and time texts.
 */
import { fail, ok, sendJson, type ApiRequest } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { fixture } from '../state.ts';
import { waybills, type WaybillRecord } from './orders.ts';

type Rec = Record<string, unknown>;
type LngLat = [number, number];

interface AreaCentres {
  provinces: Record<string, LngLat>;
  cities: Record<string, LngLat>;
}

const MIN = 60_000;
const HOUR = 60 * MIN;
/** Roads are longer than the straight line (as in the price quote). */
const ROAD_FACTOR = 1.25;
/** A loaded truck's pace. */
const TRUCK_KMH = 60;
/** About one route point every this many metres. */
const POINT_STEP_M = 300;
/**
 * Reached at 6,000 km of straight line (20,000 steps of 300 m); beyond that the points spread
 * further apart instead of growing in number.
 */
const MAX_POINTS = 20_000;
const PHOTOS = '/static/track/loaded-1.png,,/static/track/loaded-2.png,,';

/**
 * Null, arrays and plain values become an empty object, so a field lookup on the result gives
 * undefined instead of throwing.
 */
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** A city's name for the texts; a municipality's "市辖区" gives the province. */
function placeName(province: unknown, city: unknown): string {
  const c = str(city);
  return c && c !== '市辖区' ? c : str(province);
}

const line = (key: string, value: string) => ({ type: 'text', key, value });

/** The track of one seeded waybill, oldest first, timed from `now`. */
export function trackOf(w: WaybillRecord, index: number, firstInTransit: boolean, now: number): Rec[] {
  const c = rec(w.waybillCustomer);
  const from = placeName(c['shipperProvince'], c['shipperCity']);
  const to = placeName(c['consigneeProvince'], c['consigneeCity']);
  const driver = str(rec(w['vGrabOrders'])['masterName']) || '司机';
  const state = w.ownerOrderState;
  if (state === 'Cancel') return [];

  const node = (type: string, time: number, description: string, status: string, extra: Rec[] = []) => ({
    type,
    time,
    detail: [line('跟踪描述', description), line('节点状态', status), line('操作员', '调度中心'), ...extra],
  });
  // States in which the truck has left; a taken order in another state stops after the "Taken"
  // node.
  const started = ['InTransit', 'Delivered', 'waitEvaluate', 'Evaluate', 'Collection'].includes(state);
  const arrived = started && state !== 'InTransit';
  // Arrived trips are spread by index: index 2 left 48 + 6 = 54 hours ago. Trips under way left 2
  // to 5 hours ago (index 5 gives 2 + 1 = 3), except the first one, which left 10 minutes ago.
  const start = arrived
    ? now - (48 + index * 3) * HOUR
    : firstInTransit
      ? now - 10 * MIN
      : now - (2 + (index % 4)) * HOUR;
  const created = Date.parse(w.dateCreated);
  // Keeps the nodes in time order when the record was created after the computed start. Ordering
  // at least 2 hours before departure puts "Taken" (5 minutes later) ahead of "Loaded" (30 minutes
  // before departure).
  const ordered = started ? Math.min(created, start - 2 * HOUR) : created;

  const nodes: Rec[] = [node('Order', ordered, `货主已下单，从${from}发往${to}`, '已下单')];
  if (!w['vGrabOrders']) return nodes;
  nodes.push(node('Taken', ordered + 5 * MIN, `${driver}已接单`, '已接单'));
  if (!started) return nodes;
  nodes.push(
    node('Loaded', start - 30 * MIN, `已在${from}装货`, '已装货', [
      { type: 'img', key: 'img', value: PHOTOS },
    ]),
  );
  nodes.push(node('ArriveDeliveryPoint', start, `车辆已从${from}出发，前往${to}`, '运输中'));
  if (!arrived) {
    // The other trips under way left at least 2 hours ago, so one hour after departure is already
    // past. For the first one, gone only 10 minutes, this node would lie in the future.
    if (!firstInTransit) nodes.push(node('Passing', start + HOUR, `车辆正在前往${to}途中`, '运输中'));
    return nodes;
  }
  // An arrived trip left at least 48 hours ago, so arrival and the signing 20 minutes later are
  // both in the past.
  const arrival = start + 10 * HOUR;
  nodes.push(node('Arrive', arrival, `车辆已到达${to}`, '已到达'));
  nodes.push(node('Signed', arrival + 20 * MIN, `货物已在${to}签收`, '已签收'));
  return nodes;
}

/** Stable small offset (at most ~0.02°) from the rest of the address text. */
function offset(text: string): LngLat {
  let h = 0;
  // The product stays far below 2^53, so it is exact before being cut to 32 unsigned bits. The
  // same text therefore gives the same number on each run.
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return [((h % 1000) / 1000 - 0.5) * 0.04, (((h >> 10) % 1000) / 1000 - 0.5) * 0.04];
}

/** The area-centre table's point for an address: its city, else its province; no match, no point. */
export function geocode(centres: AreaCentres, address: string, city: string) {
  // Keys have the form "province/city". The address must contain the city name, and the province
  // must be in the address or be the city argument itself. The first match in table order wins.
  for (const [key, [lng, lat]] of Object.entries(centres.cities)) {
    const [province, name] = key.split('/');
    if ((address.includes(province) || city === province) && address.includes(name)) {
      // Only the text left after removing the area names is hashed, so two streets in one city
      // usually land on different points near its centre.
      const [dx, dy] = offset(address.replace(province, '').replace(name, ''));
      return { lng: lng + dx, lat: lat + dy, name };
    }
  }
  for (const [province, [lng, lat]] of Object.entries(centres.provinces)) {
    if (address.includes(province) || city === province) {
      const [dx, dy] = offset(address.replace(province, ''));
      return { lng: lng + dx, lat: lat + dy, name: province };
    }
  }
  return null;
}

/**
 * Great-circle distance by the haversine formula. Points are longitude first, so index 1 is the
 * latitude; swapping them gives a wrong length without an error.
 */
function metres(a: LngLat, b: LngLat): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

export function distanceText(m: number): string {
  return m >= 1000 ? `${(m / 1000).toFixed(1)}公里` : `${Math.round(m)}米`;
}

/**
 * Rounds to whole minutes with a minimum of 1, so the text is never empty. Parts that are zero are
 * left out: 1,500 minutes gives "1天1小时".
 */
export function durationText(minutes: number): string {
  const total = Math.max(Math.round(minutes), 1);
  const days = Math.floor(total / 1440);
  const hours = Math.floor((total % 1440) / 60);
  const mins = total % 60;
  return (days ? `${days}天` : '') + (hours ? `${hours}小时` : '') + (mins ? `${mins}分钟` : '');
}

/** A road-like line: the straight line with gentle bends, a point every few hundred metres. */
export function drivingRoute(from: LngLat, to: LngLat) {
  const straight = metres(from, to);
  // At least one step, so i / n below never divides by zero when both ends are the same point. For
  // 1,000 m this gives 4 steps and 5 points.
  const n = Math.min(Math.max(Math.ceil(straight / POINT_STEP_M), 1), MAX_POINTS);
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const points: LngLat[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // The first sine is zero at both ends, which pins the line to from and to; the second swings
    // it from side to side. The shift runs at right angles to the line and is at most 4% of its
    // length in degrees, reached halfway at t = 0.5.
    const bend = 0.04 * Math.sin(Math.PI * t) * Math.sin(5 * Math.PI * t);
    points.push([+(from[0] + dx * t - dy * bend).toFixed(6), +(from[1] + dy * t + dx * bend).toFixed(6)]);
  }
  const road = straight * ROAD_FACTOR;
  // The texts use the lengthened straight line, not the drawn points: 60 km straight counts as 75
  // km, which at 60 km/h gives "1小时15分钟".
  return {
    points,
    distance: distanceText(road),
    duration: durationText((road / 1000 / TRUCK_KMH) * 60),
  };
}

/**
 * Reads "lng,lat". A missing parameter becomes an empty text with no second part, so the latitude
 * is undefined and the result is null. Numbers outside the degree ranges are refused too.
 */
function lngLat(v: string | null): LngLat | null {
  const [lng, lat] = String(v ?? '')
    .split(',')
    .map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
    ? [lng, lat]
    : null;
}

export function registerTracks({ router, state, raw }: ServerContext): void {
  const centres = fixture<AreaCentres>('area-centres.json');

  // The times are fixed when the table is first built. A later change of a waybill's state does
  // not alter its track until a reset clears the table.
  const tracks = () =>
    state.table<Map<string, Rec[]>>('tracks', () => {
      const now = Date.now();
      const all = waybills(state);
      const firstInTransit = all.find((w) => w.ownerOrderState === 'InTransit');
      return new Map(all.map((w, i) => [w.waybillNo, trackOf(w, i, w === firstInTransit, now)]));
    });

  router.add('order/findWaybillTrack', (req: ApiRequest) => {
    const owner = req.mobile ? state.owners.get(req.mobile) : undefined;
    if (!owner) return fail(902, '用户不存在');
    const waybillNo = str(req.body['waybillNo']);
    // Another shipper's waybill gets the same answer as an unknown number. Ids are compared as
    // text, so a number and its string form match.
    const w = waybills(state).find(
      (x) => x.waybillNo === waybillNo && String(x.ownerId) === String(owner.id),
    );
    if (!w) return fail(500, '运单不存在');
    // A waybill added after the table was built has no entry and gets an empty track.
    return ok([{ waybillNo, trackJson: { datas: structuredClone(tracks().get(waybillNo) ?? []) } }]);
  });

  // The stand-in map's geocoder and route search, outside /apis/ like a map provider's services.
  raw.push((_req, res, url) => {
    if (url.pathname === '/map/geocode') {
      const address = (url.searchParams.get('address') ?? '').slice(0, 200);
      const city = (url.searchParams.get('city') ?? '').slice(0, 50);
      sendJson(res, 200, { point: address || city ? geocode(centres, address, city) : null });
      return true;
    }
    if (url.pathname === '/map/driving') {
      const from = lngLat(url.searchParams.get('from'));
      const to = lngLat(url.searchParams.get('to'));
      // A bad point is reported in the body with HTTP 200, so callers must read status.
      if (!from || !to) sendJson(res, 200, { status: 'invalid' });
      else sendJson(res, 200, { status: 'ok', plan: drivingRoute(from, to) });
      return true;
    }
    // False hands the request on to the next raw handler, then to the static files and the app.
    return false;
  });
}
