import { serverTimeText } from '@app/services/time/server-time';

/** The first view of the map, before anything is known. */
export const TRACK_DEFAULT_CENTER = { lng: 116.404, lat: 39.915, zoom: 14 } as const;
export const TRACK_FALLBACK_ZOOM = 17;
/** Least time after the start node before a route is drawn. */
export const TRACK_ARRIVAL_WINDOW_MS = 1_200_000;
/** Cap of the share of route points drawn while the trip is under way. */
export const TRACK_MAX_PROGRESS = 0.9;
/** Share of points kept unthinned at each end of the moving marker's path. */
export const TRACK_EDGE_FRACTION = 0.002;
export const TRACK_THIN_STEP_M = 500;
export const MOVING_MARKER_SPEED_FACTOR = 0.5;
export const MOVING_MARKER_START_DELAY_MS = 3000;

export const START_NODE = 'ArriveDeliveryPoint';
export const ARRIVE_NODE = 'Arrive';

export interface TrackNodeDetail {
  type?: string;
  key?: string;
  value?: string;
}

export interface TrackNode {
  type?: string;
  /** Epoch milliseconds. */
  time?: number;
  detail?: TrackNodeDetail[];
}

export interface WaybillTrack {
  trackJson?: { datas?: TrackNode[] } | null;
}

export interface DurationParts {
  days: string | number;
  hours: string | number;
  minutes: string | number;
}

type AddressSide = 'shipper' | 'consignee';
const PARTS = ['Province', 'City', 'District', 'Address'] as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One address part: the record's own field, else its `waybillCustomer`'s, else "". */
export function addressPart(record: unknown, field: string): string {
  const r = (record ?? {}) as Record<string, unknown>;
  const own = text(r[field]);
  if (own) return own;
  const customer = r['waybillCustomer'];
  return customer && typeof customer === 'object' ? text((customer as Record<string, unknown>)[field]) : '';
}

/** The geocoder's input for one side: the four parts joined, and the province as the city name. */
export function addressOf(record: unknown, side: AddressSide): { address: string; city: string } {
  const parts = PARTS.map((p) => addressPart(record, side + p));
  return { address: parts.join(''), city: parts[0] };
}

/** The nodes of a reply's `data`, in the server's order; anything malformed gives none. */
export function trackNodes(data: unknown): TrackNode[] {
  const first = Array.isArray(data) ? (data[0] as WaybillTrack | undefined) : undefined;
  const datas = first?.trackJson?.datas;
  return Array.isArray(datas) ? datas.filter((n) => !!n && typeof n === 'object') : [];
}

const timeOf = (n: TrackNode): number => {
  const t = Number(n.time);
  return Number.isFinite(t) ? t : 0;
};

/** Newest first; equal times keep the reply's order (Array.prototype.sort is stable). */
export function newestFirst(nodes: readonly TrackNode[]): TrackNode[] {
  return [...nodes].sort((a, b) => timeOf(b) - timeOf(a));
}

/** S and A: the first non-zero time of each code, in the reply's order. */
export function startAndArrival(nodes: readonly TrackNode[]): { start?: number; arrival?: number } {
  const first = (code: string) => nodes.find((n) => n.type === code && timeOf(n) !== 0);
  const s = first(START_NODE);
  const a = first(ARRIVE_NODE);
  return { start: s ? timeOf(s) : undefined, arrival: a ? timeOf(a) : undefined };
}

export type TrackView = 'fallback' | 'route';

export function chooseView(start: number | undefined, arrival: number | undefined, now: number): TrackView {
  if (start === undefined) return 'fallback';
  if (arrival !== undefined && arrival - start < TRACK_ARRIVAL_WINDOW_MS) return 'fallback';
  if (now - start < TRACK_ARRIVAL_WINDOW_MS) return 'fallback';
  return 'route';
}

/** "1天2小时30分钟" into its digit texts; a missing unit gives 0. */
export function durationStrToObj(duration: string): DurationParts {
  let rest = text(duration);
  const take = (unit: string): string | number => {
    const at = rest.indexOf(unit);
    if (at < 0) return 0;
    const value = rest.slice(0, at);
    rest = rest.slice(at + unit.length);
    return value;
  };
  const days = take('天');
  const hours = take('小时');
  const minutes = take('分钟');
  return { days, hours, minutes };
}

/** Milliseconds of a duration; parts that are not numbers count as 0. */
export function durationMs(parts: DurationParts): number {
  const n = (v: string | number) => {
    const x = Number(v);
    return Number.isFinite(x) ? x : 0;
  };
  return ((n(parts.days) * 24 + n(parts.hours)) * 60 + n(parts.minutes)) * 60_000;
}

/** "12.5公里" is 12,500 m, "800米" 800 m; unreadable text is 0. */
export function distanceMetres(distance: string): number {
  const t = text(distance);
  const km = t.indexOf('公里');
  const value =
    km >= 0 ? parseFloat(t.slice(0, km)) * 1000 : parseFloat(t.slice(0, Math.max(t.indexOf('米'), 0)));
  return Number.isFinite(value) ? value : 0;
}

export interface Progress<P> {
  /** The drawn points. */
  drawn: P[];
  /** Metres covered. */
  distance: number;
}

/** Q and d: the whole route once arrived, else the share elapsed / (elapsed + driving time). */
export function progress<P>(
  points: readonly P[],
  metres: number,
  duration: string,
  start: number,
  arrival: number | undefined,
  now: number,
): Progress<P> {
  if (arrival !== undefined) return { drawn: [...points], distance: metres };
  const expected = now + durationMs(durationStrToObj(duration));
  const p = expected === start ? 1 : (now - start) / (expected - start);
  return {
    drawn: points.slice(0, Math.floor(points.length * Math.min(p, TRACK_MAX_PROGRESS))),
    distance: metres * p,
  };
}

/** The moving marker's path: head and tail kept, the middle thinned to every k-th point. */
export function thinPath<P>(drawn: readonly P[], distance: number): P[] {
  const k = Math.max(Math.floor(distance / TRACK_THIN_STEP_M), 1);
  const m = drawn.length;
  const headEnd = Math.ceil(m * TRACK_EDGE_FRACTION);
  const tailStart = Math.floor(m * (1 - TRACK_EDGE_FRACTION));
  const middle = drawn.slice(headEnd, tailStart).filter((_, i) => i % k === 0);
  return [...drawn.slice(0, headEnd), ...middle, ...drawn.slice(tailStart)];
}

export const markerSpeed = (distance: number): number => distance * MOVING_MARKER_SPEED_FACTOR;

export interface LogLine {
  kind: 'text' | 'img';
  key?: string;
  value?: string;
  /** The 节点状态 line shows in grey. */
  muted?: boolean;
  pictures?: string[];
}

const SHOWN_KEYS = ['跟踪描述', '节点状态'];

/** What the log shows of one node, in order; other keys are left out. */
export function logLines(node: TrackNode): LogLine[] {
  const lines: LogLine[] = [];
  for (const d of Array.isArray(node.detail) ? node.detail : []) {
    if (!d || typeof d !== 'object') continue;
    if (d.type === 'text' && SHOWN_KEYS.includes(text(d.key))) {
      lines.push({ kind: 'text', key: text(d.key), value: text(d.value), muted: d.key === '节点状态' });
    } else if (d.type === 'img') {
      const pictures = text(d.value)
        .split(',,')
        .filter((p) => p.trim() !== '');
      if (pictures.length) lines.push({ kind: 'img', pictures });
    }
  }
  return lines;
}

/** The node's time in local time as 2023-05-01 08:30:00. */
export function nodeTime(time: unknown): string {
  return serverTimeText(time, 'yyyy-MM-dd HH:mm:ss');
}
