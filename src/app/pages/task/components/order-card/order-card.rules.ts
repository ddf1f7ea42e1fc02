import { serverTimeText } from '@app/services/time/server-time';
import { type WaybillListItem } from '@app/services/waybills/waybill.model';

/** The card's outputs that carry the row. */
export type CardAction =
  'signContact' | 'downloadContact' | 'cancelOrder' | 'addPrice' | 'traceInfo' | 'pay' | 'pay1' | 'value';

export interface CardButton {
  label: string;
  action: CardAction;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The button row of a card, in display order, for the row's status and contract fields. */
export function cardButtons(row: WaybillListItem): CardButton[] {
  const state = row.ownerOrderState;
  const left = row.countDownLeft;
  const buttons: CardButton[] = [];
  if (isSet(row.contractUrl)) {
    buttons.push(
      isSet(row.ownerContractUrlList)
        ? { label: '下载合同并打开', action: 'downloadContact' }
        : { label: '去签字', action: 'signContact' },
    );
  }
  if (state === 'Pay' || state === 'waitPay' || state === 'waitGrabOrder') {
    buttons.push({ label: '取消订单', action: 'cancelOrder' });
  }
  // NaN (no readable countdown) is never "0 or less".
  if (state === 'waitGrabOrder' && typeof left === 'number' && left <= 0) {
    buttons.push({ label: '加价', action: 'addPrice' });
  }
  buttons.push({ label: '物流信息', action: 'traceInfo' });
  if (state === 'waitPay') buttons.push({ label: '付款', action: 'pay' });
  if (state === 'Delivered') buttons.push({ label: '付款', action: 'pay1' });
  if (state === 'waitEvaluate') buttons.push({ label: '评价', action: 'value' });
  return buttons;
}

/** A server time as local "yyyy-MM-dd HH:mm:ss"; an unreadable one gives "". */
export function localDateTime(value: unknown): string {
  return serverTimeText(value, 'yyyy-MM-dd HH:mm:ss');
}
