import { readServerTime } from '@app/services/time/server-time';
import { yuanToFen } from '@app/services/util/order-money';
import {
  type TaskQueryParams,
  type WaybillListItem,
  newTaskQueryParams,
} from '@app/services/waybills/waybill.model';
import type { CreateOrderVo } from './create-order.model';

/** Where the shipper is told to look for an order whose reply never came. */
export const ORDER_LOOK_WHERE = '运单列表';
/** Told when the look finds the order that was sent before. */
export const ORDER_FOUND_TEXT = '订单已提交成功';
/** Told when "确认下单" is tapped on a form whose order is placed. */
export const ORDER_PLACED_TEXT = '订单已提交，请在运单列表中查看';

/**
 * How far the phone's clock may be ahead of the server's: a waybill created up to this long
 * before the send (by the phone's clock) still counts as made by it.
 */
export const CLOCK_SKEW_MS = 2 * 60_000;

/** One order as it was sent: the body, the phone's time of sending and the amount offered for payment. */
export interface SentOrder {
  body: CreateOrderVo;
  sentAt: number;
  money: number;
}

/** The waybill a placed order became: what the payment choice is given. */
export interface PlacedOrder {
  id?: string | number;
  waybillNo?: string;
  money: number;
}

/** The list query that narrows the first page to waybills for the same unloading contact. */
export function placedOrderQuery(sent: SentOrder): TaskQueryParams {
  return { ...newTaskQueryParams(), consigneeName: sent.body.waybillCustomer.consigneeName || null };
}

const PLACE_KEYS = [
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

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/**
 * Whether a list row is the waybill the sent order made: created after the send (less the clock
 * skew) with the same parties, places and amount. A row without a readable creation time is not.
 */
export function isSentOrder(row: WaybillListItem, sent: SentOrder): boolean {
  const created = readServerTime(row.dateCreated);
  if (!created || created.getTime() < sent.sentAt - CLOCK_SKEW_MS) return false;
  const customer = sent.body.waybillCustomer;
  if (PLACE_KEYS.some((key) => text(row[key]) !== text(customer[key]))) return false;
  return yuanToFen(row.truckWholeCost) === yuanToFen(sent.body.truckWholeCost);
}

/** The waybill of the first page that the sent order made, or null. */
export function findSentOrder(rows: unknown, sent: SentOrder): PlacedOrder | null {
  if (!Array.isArray(rows)) return null;
  const row = (rows as WaybillListItem[]).find((r) => r && isSentOrder(r, sent));
  return row ? { id: row.id, waybillNo: row.waybillNo, money: sent.money } : null;
}
