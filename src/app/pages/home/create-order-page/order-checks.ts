import { AppConstants } from '@app/services/settings/app-constants';
import { type CreateOrderVo, type PriceInfo, isSet } from './create-order.model';
import { amountText } from '@app/services/util/order-money';

/** Digits, optionally a point and one or two digits. */
export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;

export interface OrderForm {
  checked: boolean;
  record: CreateOrderVo;
  priceInfo: Pick<PriceInfo, 'truckWholeCost'>;
}

/** Weight and volume: the number 0 counts as not entered either. */
const isEntered = (value: unknown): boolean => isSet(value) && value !== 0;

/** Whether an order amount may go out: at most two decimals and more than 0. */
export function isValidAmount(value: unknown): boolean {
  const text = amountText(value);
  return AMOUNT_PATTERN.test(text) && Number(text) > 0;
}

/** The first check the order fails, as the toast to show, or null when it may be placed. */
export function orderCheckMessage({ checked, record, priceInfo }: OrderForm): string | null {
  const c = record.waybillCustomer ?? {};
  const goods = record.vWaybillGoodss?.[0] ?? {};
  const mobileOk = (m: unknown) => AppConstants.MOBILE_PATTERN.test(String(m));
  const checks: Array<[boolean, string]> = [
    [checked === true, '请同意货物运输协议！'],
    [isSet(record.carTypeId), '请选择车辆！'],
    [isSet(c.shipperAreaId), '请选择装货地址！'],
    [isSet(c.shipperAddress), '请填写装货详细地址！'],
    [isSet(c.shipper), '请填写装货联系人！'],
    [isSet(c.mobile), '请填写装货联系人手机号！'],
    [mobileOk(c.mobile), '请填写装货正确联系人手机号！'],
    [isSet(c.consigneeAreaId), '请选择卸货地址！'],
    [isSet(c.consigneeAddress), '请填写卸货详细地址！'],
    [isSet(c.consigneeName), '请填写卸货联系人！'],
    [isSet(c.consigneeMobile), '请填写卸货联系人手机号！'],
    [mobileOk(c.consigneeMobile), '请填写正确卸货联系人手机号！'],
    [isSet(goods.goodsName), '请填写品名！'],
    [isEntered(goods.weight), '请填写重量！'],
    [isEntered(goods.volume), '请填写体积！'],
    [isValidAmount(priceInfo.truckWholeCost), '金额大于0且最多为两位小数，请重新输入'],
  ];
  return checks.find(([passes]) => !passes)?.[1] ?? null;
}

/** The price box's "确定": the amount must be entered and above 0. */
export function priceBoxMessage(truckWholeCost: unknown): string | null {
  return isSet(truckWholeCost) && Number(truckWholeCost) > 0 ? null : '请输入总金额，且总金额必须大于0！';
}
