/*
 * Turns a waybill record into the flat set of display texts that the detail screen draws.
 * `detailView` picks the parts of the record, passes nearly every value through `text` or
 * `serverTimeText` so that absent ones become empty, and adds the buttons from `footerActions`.
 * Nothing is stored and the record is not changed.
 */
import { serverTimeText } from '@app/services/time/server-time';
import { type WaybillDetail } from '@app/services/waybills/waybill.model';

/** Which status buttons the footer shows before 再来一单. */
export type FooterAction = 'cancel' | 'markup' | 'pay' | 'evaluate';

/**
 * The order in the list is the order of the buttons. A status not named here, such as `waitPay` or
 * `InTransit`, has no action, and neither has an absent record.
 */
export function footerActions(detail: WaybillDetail | null | undefined): FooterAction[] {
  switch (detail?.ownerOrderState) {
    case 'waitGrabOrder':
      return ['cancel', 'markup'];
    case 'Delivered':
      return ['pay'];
    case 'waitEvaluate':
      return ['evaluate'];
    default:
      return [];
  }
}

/**
 * Only null and undefined become empty, so a cost of 0 still reads "0"; a test for falsy values
 * would lose it.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What the boxes show, from a record that may be absent or partial. */
export function detailView(d: WaybillDetail | null | undefined) {
  // Only the first goods row is shown. An empty list leaves `goods` undefined, and weight and
  // volume then stay empty instead of showing a bare unit.
  const goods = d?.vWaybillGoodss?.[0];
  // The empty object lets the address fields be read without further checks. A city line with no
  // district, "A", "B" and "", joins to "A B " and is trimmed to "A B".
  const party = d?.waybillCustomer ?? {};
  const car = d?.vCarType;
  // Without this part the driver's name falls back to 暂无, while `masterId` is passed on raw and
  // stays `undefined`.
  const grab = d?.vGrabOrders;
  // The flags sit in the first goods row; an older reply has them only at the top.
  const flag = (key: 'moreUnloadingIsRequired' | 'handlingServiceRequired') =>
    goods && typeof goods[key] === 'boolean' ? goods[key] === true : d?.[key] === true;
  // Used only when it is a list with at least one entry, of which the first is taken; a plain
  // string gives no picture.
  const imgUrl = car?.['imgUrl'];
  return {
    carImg: Array.isArray(imgUrl) && imgUrl.length ? text(imgUrl[0]) : '',
    carText: [car?.carName, car?.carPurpose, car?.carTypeName].map(text).join('\u00a0\u00a0'),
    driverName: text(grab?.masterName) || '暂无',
    driverMobile: text(grab?.masterMobile),
    grabState: text(grab?.ownerOrderState),
    amount: text(d?.truckWholeCost),
    goodsName: text(goods?.goodsName),
    weight: goods ? text(goods.weight) + ' kg' : '',
    volume: goods ? text(goods.volume) + ' m³' : '',
    packing: text(goods?.packing),
    moreUnloading: flag('moreUnloadingIsRequired') ? '是' : '否',
    handling: flag('handlingServiceRequired') ? '是（服务费面议）' : '否',
    goodsImgs: (goods?.waybillGoodsImgs ?? []).map((g) => text(g?.imgUrl)).filter((u) => !!u),
    loadingTime: serverTimeText(d?.loadingTime, 'yyyy-MM-dd HH:mm'),
    dateCreated: serverTimeText(d?.dateCreated, 'MM-dd HH:mm:ss'),
    remarks: text(d?.remarks),
    shipperCity: [party.shipperProvince, party.shipperCity, party.shipperDistrict].map(text).join(' ').trim(),
    shipperAddress: text(party.shipperAddress),
    shipper: text(party.shipper),
    mobile: text(party.mobile),
    consigneeCity: [party.consigneeProvince, party.consigneeCity, party.consigneeDistrict]
      .map(text)
      .join(' ')
      .trim(),
    consigneeAddress: text(party.consigneeAddress),
    consigneeName: text(party.consigneeName),
    consigneeMobile: text(party.consigneeMobile),
    masterId: grab?.masterId,
    footer: footerActions(d),
  };
}
