/*
 * Checks how a sent order is recognised among the rows of the waybill list. One fixture is the
 * order as sent, the other the row it would produce, and each case changes a single row field to
 * see whether the match holds. Time, contact, places and amount must all agree before a row is
 * taken.
 */
import { newCreateOrderVo } from './create-order.model';
import { CLOCK_SKEW_MS, type SentOrder, findSentOrder, placedOrderQuery } from './placed-order';

/**
 * Months count from 0 in Date.UTC, so 4 is May: 2024-05-01T02:30Z.
 */
const SENT_AT = Date.UTC(2024, 4, 1, 2, 30);

function sent(): SentOrder {
  const body = newCreateOrderVo(new Date(SENT_AT).toISOString());
  Object.assign(body.waybillCustomer, {
    shipperProvince: '江苏省',
    shipperCity: '苏州市',
    shipperDistrict: '姑苏区',
    shipperAddress: '人民路100号',
    consigneeName: '李四',
    consigneeMobile: '13900139000',
    consigneeProvince: '上海市',
    consigneeCity: '市辖区',
    consigneeDistrict: '浦东新区',
    consigneeAddress: '世纪大道1号',
  });
  body.truckWholeCost = 123.4;
  return { body, sentAt: SENT_AT, money: 123.4 };
}

/** The list row the order made, one second after it was sent. */
function row(overrides: Record<string, unknown> = {}) {
  // The amount is the text '123.40' against the number 123.4 in the order; compared in fen both
  // are 12340. Overrides are spread last so that they win over the customer's fields.
  return {
    id: 7,
    waybillNo: 'YD7',
    dateCreated: new Date(SENT_AT + 1000).toISOString(),
    truckWholeCost: '123.40',
    ...sent().body.waybillCustomer,
    ...overrides,
  };
}

describe('finding the sent order on the first page of the list', () => {
  // The skew is 120 seconds: a row made 119 seconds before the send is found, one made 121 seconds
  // before is not. The year 2099 lies so far ahead that the time zone cannot change the result.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the row it made', {}, true],
    ['made within the clock skew before the send', { dateCreated: SENT_AT - CLOCK_SKEW_MS + 1000 }, true],
    ['a time in the zone-less local form', { dateCreated: '2099-01-01 08:00:00' }, true],
    ['made before the send, beyond the skew', { dateCreated: SENT_AT - CLOCK_SKEW_MS - 1000 }, false],
    ['no readable creation time', { dateCreated: null }, false],
    ['another amount', { truckWholeCost: 123.41 }, false],
    ['another unloading mobile', { consigneeMobile: '13900139001' }, false],
    ['another loading address', { shipperAddress: '人民路101号' }, false],
    ['another unloading district', { consigneeDistrict: '黄浦区' }, false],
  ])('%s: found = %s', (_name, overrides, found) => {
    expect(findSentOrder([row(overrides)], sent()) !== null).toBe(found);
  });

  it('takes the matching row among others and hands over its id and number with the amount sent', () => {
    // The first row differs in the contact's name and the last in the amount, so only the middle
    // one matches.
    const rows = [row({ id: 1, consigneeName: '王五' }), row(), row({ id: 9, truckWholeCost: 1 })];
    // money is the number from the sent order, not the row's text '123.40'.
    expect(findSentOrder(rows, sent())).toEqual({ id: 7, waybillNo: 'YD7', money: 123.4 });
  });

  it.each([null, undefined, {}, 'rows'])('a page of %j finds nothing', (data) => {
    expect(findSentOrder(data, sent())).toBeNull();
  });

  it('asks for the waybills of the same unloading contact, every status', () => {
    // Only the contact's name narrows the query; the other fields keep their defaults.
    expect(placedOrderQuery(sent())).toEqual({
      indexWaybillNo: '',
      ownerOrderState: null,
      shipper: null,
      consigneeName: '李四',
    });
  });
});
