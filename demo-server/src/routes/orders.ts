import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok, type ApiRequest } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { FIXTURES, fixture, type DemoState } from '../state.ts';

type Rec = Record<string, unknown>;
type LngLat = [number, number];

interface AreaCentres {
  provinces: Record<string, LngLat>;
  cities: Record<string, LngLat>;
}

/** A waybill as the demo platform keeps it: the detail form, parties and goods nested. */
export interface WaybillRecord extends Rec {
  id: number;
  waybillNo: string;
  orgId: string;
  ownerId: unknown;
  ownerOrderState: string;
  dateCreated: string;
  /** End of the window in which drivers may take the order, epoch milliseconds; null when none is set. */
  countdown: number | null;
  truckWholeCost: number;
  vCarType: Rec;
  waybillCustomer: Rec;
  vWaybillGoodss: Rec[];
}

const MOBILE = /^1[3-9]\d{9}$/;
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/** How long drivers may take a new order. */
const GRAB_WINDOW_MS = 30 * 60 * 1000;
/** Roads are longer than the straight line. */
const ROAD_FACTOR = 1.25;
const STARTING_KM = 10;

/** A seeded waybill: times are relative to the reset, so the demo's grab windows are always live. */
interface SeededWaybill extends Rec {
  id: number;
  createdMinutesAgo: number;
  /** Seconds from the reset to the end of the grab window; null: no window; absent: the usual window. */
  grabEndsInSeconds?: number | null;
  loadingTimeHoursAfterCreation?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

function fromSeed(
  { createdMinutesAgo, grabEndsInSeconds, loadingTimeHoursAfterCreation, ...row }: SeededWaybill,
  now: number,
): WaybillRecord {
  // Kept inside the month of the reset, so the mine screen's monthly figures always count them.
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
  const created = new Date(
    Math.max(now - createdMinutesAgo * 60_000, monthStart + (now - monthStart) / (2 + createdMinutesAgo)),
  );
  const countdown =
    grabEndsInSeconds === undefined
      ? created.getTime() + GRAB_WINDOW_MS
      : grabEndsInSeconds === null
        ? null
        : now + grabEndsInSeconds * 1000;
  const waybillNo = String(row['waybillNo'] ?? `YD${dayText(created)}${row.id}`);
  const stamp = { waybillNo, orgId: row['orgId'] };
  return {
    ...row,
    waybillNo,
    dateCreated: created.toISOString(),
    loadingTime: new Date(
      created.getTime() + (loadingTimeHoursAfterCreation ?? 24) * 3_600_000,
    ).toISOString(),
    countdown,
    waybillCustomer: { ...rec(row['waybillCustomer']), ...stamp },
    vWaybillGoodss: (Array.isArray(row['vWaybillGoodss']) ? row['vWaybillGoodss'] : []).map((g) => ({
      ...rec(g),
      ...stamp,
    })),
  } as unknown as WaybillRecord;
}

/** The waybill table; a fixture file "waybills.json", when present, seeds it after each reset. */
export function waybills(state: DemoState): WaybillRecord[] {
  return state.table<WaybillRecord[]>('waybills', () => {
    if (!existsSync(join(FIXTURES, 'waybills.json'))) return [];
    const now = Date.now();
    const seeds = fixture<SeededWaybill[]>('waybills.json');
    return [...seeds, ...madeUpWaybills(state, seeds)].map((seed) => fromSeed(seed, now));
  });
}

/**
 * `state.extraRows` more waybills for the first shipper, each a copy of one of its own under a new
 * number and older than every fixture, so the seeded list reads as before and then goes on.
 */
function madeUpWaybills(state: DemoState, seeds: SeededWaybill[]): SeededWaybill[] {
  const [first] = state.owners.values();
  const own = seeds.filter((s) => first && String(s.ownerId) === String(first.id));
  if (!own.length) return [];
  const oldest = Math.max(...seeds.map((s) => s.createdMinutesAgo));
  return Array.from({ length: state.extraRows }, (_, i) => {
    const copy = structuredClone(own[i % own.length]);
    delete copy['waybillNo'];
    return { ...copy, id: 900_001 + i, createdMinutesAgo: oldest + 10 * (i + 1) };
  });
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '';
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});

function distanceKm(a: LngLat, b: LngLat): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The vehicle types of the basic-data catalogue. */
function carTypes(): Rec[] {
  return existsSync(join(FIXTURES, 'car-types.json')) ? fixture<Rec[]>('car-types.json') : [];
}

/** A waybill keeps its vehicle's pictures under imgUrl in place of imgList. */
function waybillVehicle({ imgList, ...car }: Rec): Rec {
  return { ...car, imgUrl: Array.isArray(imgList) ? [...imgList] : [] };
}

export function registerOrders({ router, state }: ServerContext): void {
  const centres = fixture<AreaCentres>('area-centres.json');
  const vehicles = carTypes();
  const vehicle = (id: unknown): Rec =>
    vehicles.find((v) => String(v['id']) === String(id)) ?? { id, carName: '厢式货车', load: 2 };

  const centre = (province: unknown, city: unknown): LngLat | undefined =>
    centres.cities[`${province}/${city}`] ?? centres.provinces[String(province)];

  /** Tiers by rated load: heavier vehicles start higher and cost more per kilometre. */
  function quote(body: Rec): Rec {
    const c = rec(body['waybillCustomer']);
    const from = centre(c['shipperProvince'], c['shipperCity']);
    const to = centre(c['consigneeProvince'], c['consigneeCity']);
    let km = 0;
    if (from && to) {
      const sameCity =
        c['shipperProvince'] === c['consigneeProvince'] && c['shipperCity'] === c['consigneeCity'];
      km = sameCity
        ? c['shipperDistrict'] === c['consigneeDistrict']
          ? 6
          : 18
        : distanceKm(from, to) * ROAD_FACTOR;
    }
    km = Math.round(km * 10) / 10;
    const load = Number(vehicle(body['carTypeId'])['load']) || 2;
    const starting = 60 + Math.round(load * 20);
    const perKm = 2.5 + load * 0.45;
    const overKm = Math.max(0, Math.round((km - STARTING_KM) * 10) / 10);
    // Kept to three decimals, as the platform answers; the client rounds it.
    const overMoney = Math.round(overKm * perKm * 1000) / 1000;
    return {
      startingPriceMoney: starting.toFixed(2),
      startingPriceKilometre: STARTING_KM,
      estimatedDistance: km,
      overstepPriceKilometre: overKm,
      overstepPriceMoney: overMoney,
      // The platform's own totals; the client computes its own.
      truckWholeCost: Math.round(starting + overMoney),
      total: Math.round(starting + overMoney),
    };
  }

  /** The first field that the order form's checks guarantee and the body lacks. */
  function missing(body: Rec): string | null {
    const c = rec(body['waybillCustomer']);
    const goods = Array.isArray(body['vWaybillGoodss']) ? rec(body['vWaybillGoodss'][0]) : {};
    const cost = body['truckWholeCost'];
    const checks: Array<[boolean, string]> = [
      [set(body['carTypeId']), 'carTypeId'],
      [set(c['shipperAreaId']), 'waybillCustomer.shipperAreaId'],
      [set(c['shipperAddress']), 'waybillCustomer.shipperAddress'],
      [set(c['shipper']), 'waybillCustomer.shipper'],
      [MOBILE.test(String(c['mobile'] ?? '')), 'waybillCustomer.mobile'],
      [set(c['consigneeAreaId']), 'waybillCustomer.consigneeAreaId'],
      [set(c['consigneeAddress']), 'waybillCustomer.consigneeAddress'],
      [set(c['consigneeName']), 'waybillCustomer.consigneeName'],
      [MOBILE.test(String(c['consigneeMobile'] ?? '')), 'waybillCustomer.consigneeMobile'],
      [set(goods['goodsName']), 'vWaybillGoodss[0].goodsName'],
      [set(goods['weight']) && goods['weight'] !== 0, 'vWaybillGoodss[0].weight'],
      [set(goods['volume']) && goods['volume'] !== 0, 'vWaybillGoodss[0].volume'],
      [set(cost) && AMOUNT.test(String(cost)) && Number(cost) > 0, 'truckWholeCost'],
    ];
    return checks.find(([passes]) => !passes)?.[1] ?? null;
  }

  router.add('ownerapp/waybill/findOwnerPricce', (req: ApiRequest) => ok(quote(req.body)));

  router.add('ownerapp/waybill/addOwnerTruckWhole', (req: ApiRequest) => {
    const body = req.body;
    const lacking = missing(body);
    if (lacking) return fail(400, `下单信息不完整：${lacking}`);
    const owner = req.mobile ? state.owners.get(req.mobile) : undefined;
    const id = state.id();
    const now = new Date();
    const day = now.toISOString().slice(0, 10).replaceAll('-', '');
    const waybillNo = `YD${day}${id}`;
    const orgId = 'org-demo';
    const stamp = { waybillNo, orgId };
    const goods = (body['vWaybillGoodss'] as unknown[]).map((row) => ({
      ...rec(row),
      id: state.id(),
      ...stamp,
    }));
    const waybill: WaybillRecord = {
      ...body,
      id,
      waybillNo,
      orgId,
      ownerId: owner?.id ?? body['ownerId'] ?? '',
      ownerOrderState: 'waitGrabOrder',
      dateCreated: now.toISOString(),
      countdown: now.getTime() + GRAB_WINDOW_MS,
      truckWholeCost: Number(body['truckWholeCost']),
      vCarType: waybillVehicle(vehicle(body['carTypeId'])),
      waybillCustomer: { ...rec(body['waybillCustomer']), id: state.id(), ...stamp },
      vWaybillGoodss: goods,
    };
    waybills(state).unshift(waybill);
    return ok({ id, waybillNo, truckWholeCost: waybill.truckWholeCost });
  });
}
