import {
  CREATE_ORDER_KEYS,
  type CarType,
  type CreateOrderVo,
  type UploadImageItem,
  newWaybillCustomer,
  newWaybillGoods,
} from './create-order.model';
import type { WaybillDetail } from '@app/services/waybills/waybill.model';

/** Keys of the old waybill that must not travel with the new order. */
const REMOVED_KEYS = ['id', 'orgId', 'waybillNo', 'driverUserId'] as const;

export interface OrderAgainState {
  record: CreateOrderVo;
  carInfo: CarType;
  loadingRequirements: string[];
  moreUnloadingIsRequired: 'true' | 'false';
  handlingServiceRequired: 'true' | 'false';
  imgList: UploadImageItem[];
}

/** Whether a waybill was handed over at all (the detail screen hands an empty one before its answer). */
export function hasOrderDetail(detail: unknown): detail is WaybillDetail {
  return typeof detail === 'object' && detail !== null && Object.keys(detail).length > 0;
}

const removeKeys = (target: object | null | undefined) => {
  if (!target) return;
  for (const key of REMOVED_KEYS) delete (target as Record<string, unknown>)[key];
};

/**
 * A new order filled from a copy of a waybill. Nothing of `detail` is shared with the result,
 * so editing the form never changes the detail screen's record.
 */
export function orderAgain(
  detail: WaybillDetail,
  loadingTime: string,
  cutImageUrl: (url: string) => string,
): OrderAgainState {
  const copy = structuredClone(detail) as Record<string, unknown>;
  const record = {} as Record<string, unknown>;
  for (const key of CREATE_ORDER_KEYS) {
    if (key in copy && copy[key] !== undefined) record[key] = copy[key];
  }
  const order = record as unknown as CreateOrderVo;
  // The form binds to these; a waybill without them still opens an editable form.
  if (!order.waybillCustomer) order.waybillCustomer = newWaybillCustomer();
  if (!Array.isArray(order.vWaybillGoodss) || order.vWaybillGoodss.length === 0) {
    order.vWaybillGoodss = [newWaybillGoods()];
  }
  order.loadingTime = loadingTime;

  removeKeys(order);
  removeKeys(order.waybillCustomer);
  order.vWaybillGoodss.forEach(removeKeys);

  const car = (copy['vCarType'] ?? {}) as CarType;
  // A waybill carries the vehicle's pictures under imgUrl.
  if (!Array.isArray(car.imgList) && Array.isArray(car.imgUrl)) car.imgList = [...car.imgUrl];

  const requirements = order.loadingRequirements;
  const pictures = order.vWaybillGoodss[0].waybillGoodsImgs ?? [];
  return {
    record: order,
    carInfo: car,
    loadingRequirements:
      typeof requirements === 'string' && requirements !== '' ? requirements.split(',') : [],
    moreUnloadingIsRequired: order.moreUnloadingIsRequired === true ? 'true' : 'false',
    handlingServiceRequired: order.handlingServiceRequired === true ? 'true' : 'false',
    imgList: pictures
      .filter((p) => typeof p?.imgUrl === 'string' && p.imgUrl !== '')
      .map((p) => ({ base64: p.imgUrl, url: p.imgUrl, serviceUrl: cutImageUrl(p.imgUrl) })),
  };
}
