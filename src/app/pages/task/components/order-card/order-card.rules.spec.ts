/*
 * Runs the card's pure rules against tables of cases, with no component involved. One table maps a
 * row's status, seconds left and contract fields to the buttons expected, in order; the other maps
 * raw time values to the text shown. A new status or button rule needs its case here.
 */
import { type WaybillListItem } from '@app/services/waybills/waybill.model';
import { cardButtons, localDateTime } from './order-card.rules';

/**
 * The action is joined to the label because two buttons read 付款: waitPay gives pay, Delivered
 * gives pay1.
 */
const labels = (row: WaybillListItem) => cardButtons(row).map((b) => `${b.label}:${b.action}`);

describe('card buttons', () => {
  // The countdown matters for waitGrabOrder alone: 0 and -30 add 加价, while 12, NaN and a missing
  // value don't. The waitPay case with -1 and the unknown status with -5 show that a passed window
  // adds nothing elsewhere. A signature counts only beside a contract.
  it.each<[string, Partial<WaybillListItem>, string[]]>([
    [
      'waitGrabOrder, window running',
      { ownerOrderState: 'waitGrabOrder', countDownLeft: 12 },
      ['取消订单:cancelOrder', '物流信息:traceInfo'],
    ],
    [
      'waitGrabOrder, window at 0',
      { ownerOrderState: 'waitGrabOrder', countDownLeft: 0 },
      ['取消订单:cancelOrder', '加价:addPrice', '物流信息:traceInfo'],
    ],
    [
      'waitGrabOrder, window passed',
      { ownerOrderState: 'waitGrabOrder', countDownLeft: -30 },
      ['取消订单:cancelOrder', '加价:addPrice', '物流信息:traceInfo'],
    ],
    [
      'waitGrabOrder, no countdown',
      { ownerOrderState: 'waitGrabOrder', countDownLeft: NaN },
      ['取消订单:cancelOrder', '物流信息:traceInfo'],
    ],
    [
      'waitGrabOrder, never stamped',
      { ownerOrderState: 'waitGrabOrder' },
      ['取消订单:cancelOrder', '物流信息:traceInfo'],
    ],
    [
      'waitPay',
      { ownerOrderState: 'waitPay', countDownLeft: -1 },
      ['取消订单:cancelOrder', '物流信息:traceInfo', '付款:pay'],
    ],
    ['Pay', { ownerOrderState: 'Pay' }, ['取消订单:cancelOrder', '物流信息:traceInfo']],
    ['InTransit', { ownerOrderState: 'InTransit' }, ['物流信息:traceInfo']],
    ['Delivered', { ownerOrderState: 'Delivered' }, ['物流信息:traceInfo', '付款:pay1']],
    ['waitEvaluate', { ownerOrderState: 'waitEvaluate' }, ['物流信息:traceInfo', '评价:value']],
    ['Evaluate', { ownerOrderState: 'Evaluate' }, ['物流信息:traceInfo']],
    ['Cancel', { ownerOrderState: 'Cancel' }, ['物流信息:traceInfo']],
    ['Collection', { ownerOrderState: 'Collection' }, ['物流信息:traceInfo']],
    [
      'an unknown code with a passed window',
      { ownerOrderState: 'Lost', countDownLeft: -5 },
      ['物流信息:traceInfo'],
    ],
    [
      'a contract to sign',
      { ownerOrderState: 'Pay', contractUrl: '/c.html' },
      ['去签字:signContact', '取消订单:cancelOrder', '物流信息:traceInfo'],
    ],
    [
      'a signed contract',
      { ownerOrderState: 'InTransit', contractUrl: '/c.html', ownerContractUrlList: 'quillo/s.png' },
      ['下载合同并打开:downloadContact', '物流信息:traceInfo'],
    ],
    [
      'a signature without contract',
      { ownerOrderState: 'InTransit', ownerContractUrlList: 'quillo/s.png' },
      ['物流信息:traceInfo'],
    ],
  ])('%s', (_case, row, expected) => {
    // Compares whole arrays, so an extra button or a changed order fails as well as a missing one.
    expect(labels(row)).toEqual(expected);
  });
});

describe('creation time', () => {
  // The Date cases are built from local parts, with month 2 meaning March, so the expected local
  // text doesn't depend on the machine's time zone. A time without seconds is filled up with :00,
  // and values that aren't a readable time give ''.
  it.each<[unknown, string]>([
    ['2026-03-05 08:07:09', '2026-03-05 08:07:09'],
    ['2026-03-05T08:07', '2026-03-05 08:07:00'],
    [new Date(2026, 2, 5, 8, 7, 9).getTime(), '2026-03-05 08:07:09'],
    [new Date(2026, 2, 5, 8, 7, 9).toISOString(), '2026-03-05 08:07:09'],
    ['yesterday', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%j shows %j', (value, text) => {
    expect(localDateTime(value)).toBe(text);
  });
});
