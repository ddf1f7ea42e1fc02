import { type WaybillListItem } from '@app/services/waybills/waybill.model';

/** Seconds left of a grab window ending at `countdown` (epoch ms); NaN when there is no readable end. */
export function countDownLeft(countdown: unknown, now: number): number {
  if (countdown === undefined || countdown === null || countdown === '') return NaN;
  const end = typeof countdown === 'number' ? countdown : Number(countdown);
  return Number.isFinite(end) ? (end - now) / 1000 : NaN;
}

/** Stamps every row with its seconds left, as of `now`. */
export function stampCountDown(rows: WaybillListItem[], now: number): void {
  for (const row of rows) row.countDownLeft = countDownLeft(row.countdown, now);
}

/** The status strip: label and the filter it sets. */
export const STATUS_TABS: ReadonlyArray<{ label: string; state: string | null }> = [
  { label: '全部', state: null },
  { label: '待支付', state: 'waitPay' },
  { label: '待抢单', state: 'waitGrabOrder' },
  { label: '运输中', state: 'InTransit' },
  { label: '已送达', state: 'Delivered' },
];
