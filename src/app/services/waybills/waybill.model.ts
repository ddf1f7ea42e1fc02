import type { WaybillCarType } from '@app/services/requests/car-type';

export type { WaybillCarType };

/** An id as the server sends it; screens only pass it on. */
export type Id = string | number;

/** The loading and the unloading party of an order. */
export interface WaybillCustomer {
  shipper: string | null;
  mobile: string;
  shipperAreaId: string;
  shipperProvince: string;
  shipperCity: string;
  shipperDistrict: string;
  shipperAddress: string;
  consigneeName: string | null;
  consigneeMobile: string;
  consigneeAreaId: string;
  consigneeProvince: string;
  consigneeCity: string;
  consigneeDistrict: string;
  consigneeAddress: string;
  [key: string]: unknown;
}

export interface WaybillGoodsImg {
  imgUrl: string;
}

/** One goods row; the order form edits the first. */
export interface WaybillGoods {
  goodsName: string | null;
  piece: string;
  /** As entered: the number input may give a number or a text. */
  volume: string | number | null;
  weight: string | number | null;
  packing: string;
  waybillGoodsImgs: WaybillGoodsImg[];
  [key: string]: unknown;
}

/** Waybill status codes. */
export const OrderState = {
  waitGrabOrder: 'waitGrabOrder',
  waitPay: 'waitPay',
  Pay: 'Pay',
  InTransit: 'InTransit',
  Delivered: 'Delivered',
  waitEvaluate: 'waitEvaluate',
  Evaluate: 'Evaluate',
  Cancel: 'Cancel',
  Collection: 'Collection',
} as const;

export type OrderStateCode = (typeof OrderState)[keyof typeof OrderState];

/** The driver's acceptance of a waybill (`vGrabOrders`: one record despite the name). */
export interface GrabOrder {
  masterId?: Id;
  masterName?: string;
  masterMobile?: string;
  ownerOrderState?: string;
  [key: string]: unknown;
}

/** One row of the waybill list; party fields are flat. */
export interface WaybillListItem {
  id?: Id;
  waybillNo?: string;
  orgId?: Id;
  ownerId?: Id;
  ownerOrderState?: string | null;
  /** Yuan; read through `yuanNumber`. */
  truckWholeCost?: number | string | null;
  dateCreated?: string | number | null;
  /** End of the grab window, epoch milliseconds. */
  countdown?: number | string | null;
  contractUrl?: string | null;
  ownerContractUrlList?: string | null;
  vCarType?: WaybillCarType | null;
  vGrabOrders?: GrabOrder | null;
  shipperProvince?: string;
  shipperCity?: string;
  shipperDistrict?: string;
  shipperAddress?: string;
  consigneeName?: string | null;
  consigneeMobile?: string | null;
  consigneeProvince?: string;
  consigneeCity?: string;
  consigneeDistrict?: string;
  consigneeAddress?: string;
  /** Client only: seconds left of the grab window; NaN when the row has no readable `countdown`. */
  countDownLeft?: number;
  [key: string]: unknown;
}

/** An evaluation of a waybill. */
export interface EvaluateRecord {
  waybillNo?: string;
  evaluateType?: 'owner' | 'driver' | string;
  evaluateGrade?: number;
  attitudeGrade?: number;
  agingGrade?: number;
  remark?: string;
  shipper?: string;
  driverName?: string;
  signTime?: string;
  [key: string]: unknown;
}

/** The nested waybill of "order/waybillDetails"; any part may be absent. */
export interface WaybillDetail {
  id?: Id;
  waybillNo?: string;
  orgId?: Id;
  ownerId?: Id;
  deptId?: Id;
  deptName?: string;
  ownerOrderState?: string | null;
  truckWholeCost?: number | string | null;
  dateCreated?: string | number | null;
  loadingTime?: string | null;
  loadingTimeSlot?: unknown;
  loadingRequirements?: string | null;
  remarks?: string | null;
  moreUnloadingIsRequired?: boolean;
  handlingServiceRequired?: boolean;
  carTypeId?: string | number | null;
  startingPriceKilometre?: unknown;
  startingPriceMoney?: unknown;
  driverUserId?: unknown;
  driverUserName?: unknown;
  driverUserMobile?: unknown;
  vCarType?: WaybillCarType | null;
  vGrabOrders?: GrabOrder | null;
  waybillCustomer?: Partial<WaybillCustomer> | null;
  vWaybillGoodss?: Array<Partial<WaybillGoods> & { waybillGoodsImgs?: WaybillGoodsImg[] | null }> | null;
  vEvaluates?: EvaluateRecord[] | null;
  [key: string]: unknown;
}

/** The driver's collection codes (image addresses); either may be absent. */
export interface CollectionQRCodes {
  weChatCollectionQRCodes?: string | null;
  alipayCollectionQRCodes?: string | null;
}

export interface RefundStatus {
  status?: 'SUCCESS' | 'PROCESSING' | 'ABNORMAL' | string;
}

/** What "order/cancelWaybill" answers. */
export interface CancelResult {
  refundNo?: string | null;
}

/** The list's filter, keys in the order the server reads them. */
export interface TaskQueryParams {
  indexWaybillNo: string;
  ownerOrderState: string | null;
  shipper: string | null;
  consigneeName: string | null;
}

export function newTaskQueryParams(ownerOrderState: string | null = null): TaskQueryParams {
  return { indexWaybillNo: '', ownerOrderState, shipper: null, consigneeName: null };
}

/** A markup offer: the new total freight in yuan. */
export interface AddPriceParams {
  waybillNo: string;
  money: number;
}

/** A rating; −1 for a grade left untouched. */
export interface EvaluateParams {
  waybillNo: string;
  evaluateType: 'owner';
  evaluateGrade: number;
  attitudeGrade: number;
  agingGrade: number;
  remark: string;
  ownerId: Id | '' | undefined;
  driverId: Id | '' | undefined;
}

/** One exception feedback; a fresh instance holds the defaults. */
export class AbnormalSubmitParam {
  waybillNo = '';
  taskNo = '';
  orgId: string = '';
  orgName = '';
  abnormalType: string | null = null;
  abnormalDescribe: string | null = null;
  piece = 0;
  feedbackUserId: Id = '';
  feedbackName = '';
  abnormalImgs: Array<{ urlImg: string }> = [];
  submitDeptId = '';
  submitDeptName = '';
}

/** The driver-review query: approved shipper evaluations of one driver. */
export interface DriverReviewQuery {
  ownerId: '';
  driverId: Id | '' | undefined;
  evaluateType: 'owner';
  verifyState: 'Adopt';
}
