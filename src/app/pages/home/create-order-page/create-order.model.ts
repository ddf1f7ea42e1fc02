import type { UploadImageItem } from '@app/services/uploads/upload-image.service';
import type {
  WaybillCarType,
  WaybillCustomer,
  WaybillGoods,
  WaybillGoodsImg,
} from '@app/services/waybills/waybill.model';

export type { UploadImageItem, WaybillCustomer, WaybillGoods, WaybillGoodsImg };
/** The form's vehicle: a chooser's type or a waybill's `vCarType`. */
export type CarType = WaybillCarType;

export const WAYBILL_CUSTOMER_KEYS = [
  'shipper',
  'mobile',
  'shipperAreaId',
  'shipperProvince',
  'shipperCity',
  'shipperDistrict',
  'shipperAddress',
  'consigneeName',
  'consigneeMobile',
  'consigneeAreaId',
  'consigneeProvince',
  'consigneeCity',
  'consigneeDistrict',
  'consigneeAddress',
] as const;

export type { DictionaryDetail } from '@app/services/requests/dictionary';

/** The record the form edits; it is also the body of every quote and of the creation request. */
export interface CreateOrderVo {
  ownerId?: unknown;
  carTypeId?: string | number | null;
  startingPriceKilometre?: unknown;
  startingPriceMoney?: unknown;
  driverUserId?: unknown;
  driverUserName?: unknown;
  driverUserMobile?: unknown;
  /** UTC ISO text with milliseconds and "Z". */
  loadingTime?: string;
  loadingTimeSlot?: unknown;
  loadingRequirements?: string | null;
  remarks?: string;
  moreUnloadingIsRequired?: boolean;
  handlingServiceRequired?: boolean;
  /** Yuan. */
  truckWholeCost?: number;
  waybillCustomer: WaybillCustomer;
  vWaybillGoodss: WaybillGoods[];
}

export const CREATE_ORDER_KEYS = [
  'ownerId',
  'carTypeId',
  'startingPriceKilometre',
  'startingPriceMoney',
  'driverUserId',
  'driverUserName',
  'driverUserMobile',
  'loadingTime',
  'loadingTimeSlot',
  'loadingRequirements',
  'remarks',
  'moreUnloadingIsRequired',
  'handlingServiceRequired',
  'truckWholeCost',
  'waybillCustomer',
  'vWaybillGoodss',
] as const;

/** The quote as the form shows it. */
export interface PriceInfo {
  startingPriceMoney: string | number;
  startingPriceKilometre: string | number;
  estimatedDistance: string | number;
  overstepPriceKilometre: string | number;
  overstepPriceMoney: string | number;
  /** Yuan: the computed total after a quote (a number), or what the shipper typed (often a text). */
  truckWholeCost: string | number | null;
  total: number;
}

/** The `data` of a quote reply. */
export type QuoteData = Partial<Record<keyof PriceInfo, unknown>>;

export function newWaybillCustomer(): WaybillCustomer {
  const customer = {} as WaybillCustomer;
  for (const key of WAYBILL_CUSTOMER_KEYS) customer[key] = '';
  return customer;
}

export function newWaybillGoods(): WaybillGoods {
  return { goodsName: '', piece: '', volume: '', weight: '', packing: '', waybillGoodsImgs: [] };
}

export function newCreateOrderVo(loadingTime: string): CreateOrderVo {
  return {
    ownerId: '',
    carTypeId: '',
    startingPriceKilometre: '',
    startingPriceMoney: '',
    driverUserId: '',
    driverUserName: '',
    driverUserMobile: '',
    loadingTime,
    loadingTimeSlot: '',
    loadingRequirements: '',
    remarks: '',
    moreUnloadingIsRequired: false,
    handlingServiceRequired: false,
    truckWholeCost: 0,
    waybillCustomer: newWaybillCustomer(),
    vWaybillGoodss: [newWaybillGoods()],
  };
}

export function newPriceInfo(): PriceInfo {
  return {
    startingPriceMoney: '',
    startingPriceKilometre: '',
    estimatedDistance: 0,
    overstepPriceKilometre: 0,
    overstepPriceMoney: 0,
    truckWholeCost: 0,
    total: 0,
  };
}

/** Neither absent, null nor "" (a text of blanks counts as set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
