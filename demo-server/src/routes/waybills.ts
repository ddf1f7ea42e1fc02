import { fail, ok, type ApiRequest } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { waybills, type WaybillRecord } from './orders.ts';

type Rec = Record<string, unknown>;

/**
 * Lifted from waybillCustomer to the top level of a row. A key the waybill lacks is sent as an
 * empty string.
 */
const PARTY_KEYS = [
  'shipper',
  'mobile',
  'shipperProvince',
  'shipperCity',
  'shipperDistrict',
  'shipperAddress',
  'consigneeName',
  'consigneeMobile',
  'consigneeProvince',
  'consigneeCity',
  'consigneeDistrict',
  'consigneeAddress',
] as const;

/**
 * What a waybill record holds that its list row leaves out, as the platform's list does: the order's
 * details. Every other field must reach the row (waybills.test.ts fails on one that does not), so a
 * new field is either added to the row below or named here.
 */
export const DETAIL_ONLY = new Set([
  'carTypeId',
  'loadingTime',
  'loadingTimeSlot',
  'loadingRequirements',
  'remarks',
  'moreUnloadingIsRequired',
  'handlingServiceRequired',
  'waybillCustomer',
  'vWaybillGoodss',
]);
/** The same for the parties, whose fields the row carries flat. */
export const PARTY_DETAIL_ONLY = new Set(['shipperAreaId', 'consigneeAreaId', 'id', 'waybillNo', 'orgId']);

const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});

/** A list row: the parties flat, the driver once one took the order. */
export function listItem(w: WaybillRecord): Rec {
  const party = rec(w.waybillCustomer);
  const row: Rec = {
    id: w.id,
    orgId: w.orgId,
    ownerId: w.ownerId,
    waybillNo: w.waybillNo,
    ownerOrderState: w.ownerOrderState,
    truckWholeCost: w.truckWholeCost,
    countdown: w.countdown,
    dateCreated: w.dateCreated,
    contractUrl: w['contractUrl'] ?? null,
    ownerContractUrlList: w['ownerContractUrlList'] ?? null,
    vCarType: w.vCarType ?? null,
  };
  for (const key of PARTY_KEYS) row[key] = party[key] ?? '';
  if (w['vGrabOrders']) row['vGrabOrders'] = { ...rec(w['vGrabOrders']) };
  // The deep copy separates the row from stored objects such as vCarType, so changing a reply
  // cannot change the state.
  return structuredClone(row);
}

/** The paging header, or null when it is missing or malformed. */
export function paging(req: ApiRequest, defaultSize: number): { size: number; page: number } | null {
  const header = req.headers['pagination'];
  // An absent header is no error: it gives page 1 at the caller's default size.
  if (header === undefined) return { size: defaultSize, page: 1 };
  let value: Rec;
  try {
    // Valid JSON that is not an object, such as 5 or [], becomes {} here and fails the range check
    // as NaN.
    value = rec(JSON.parse(String(header)));
  } catch {
    return null;
  }
  const size = Number(value['pageSize']);
  const page = Number(value['pageNum']);
  // Numeric text such as "10" passes because of the conversion above; sizes 0, 101 and 1.5 are
  // refused.
  if (!Number.isInteger(size) || size < 1 || size > 100 || !Number.isInteger(page) || page < 1) return null;
  return { size, page };
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function registerWaybills({ router, state }: ServerContext): void {
  router.add('ownerapp/waybill/findOwnerOrder', (req: ApiRequest) => {
    const owner = req.mobile ? state.owners.get(req.mobile) : undefined;
    if (!owner) return fail(902, '用户不存在');
    const pages = paging(req, 5);
    if (!pages) return fail(500, 'Pagination 格式不正确');
    const status = req.body['ownerOrderState'];
    const consignee = text(req.body['consigneeName']);
    const number = text(req.body['indexWaybillNo']);
    // The first filter makes a new array, so the sort leaves the shared table in its order. An
    // empty criterion lets each row through; the state must match exactly, while the other two
    // match part of the text. Equal dates fall back to the higher id.
    const rows = waybills(state)
      .filter((w) => String(w.ownerId) === String(owner.id))
      .filter((w) => status === undefined || status === null || status === '' || w.ownerOrderState === status)
      .filter((w) => !consignee || String(rec(w.waybillCustomer)['consigneeName'] ?? '').includes(consignee))
      .filter((w) => !number || w.waybillNo.includes(number))
      .sort((a, b) => Date.parse(b.dateCreated) - Date.parse(a.dateCreated) || b.id - a.id);
    const { size, page } = pages;
    // Page 2 at size 5 takes rows 5 to 9. A page past the end gives an empty list, not a failure.
    return ok(rows.slice((page - 1) * size, page * size).map(listItem));
  });
}
