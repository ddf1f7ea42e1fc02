import { type AreaOption } from '@app/services/owner/area-tree';

const hhmm = (minutes: number): string =>
  String(Math.floor(minutes / 60)).padStart(2, '0') + ':' + String(minutes % 60).padStart(2, '0');

export interface TimeSlot {
  /** Start and end, "14:00-14:30". */
  name: string;
  /** The end, "14:30"; the last slot ends at "24:00". */
  value: string;
}

/** The 48 half hours of a day, in time order. */
export const TIME_SLOTS: readonly TimeSlot[] = Array.from({ length: 48 }, (_, k) => ({
  name: hhmm(30 * k) + '-' + hhmm(30 * (k + 1)),
  value: hhmm(30 * (k + 1)),
}));

/** Days of the 1-based month of that year; the month may come as decimal text. */
export function getDaysInMonth(year: number, month: number | string): number {
  const m = typeof month === 'string' ? parseInt(month, 10) : month;
  return new Date(year, m, 0).getDate();
}

/** The month column: the current month to December, then January to the month before. */
export function monthColumn(now: Date): AreaOption[] {
  const m = now.getMonth() + 1;
  const order = [
    ...Array.from({ length: 13 - m }, (_, i) => m + i),
    ...Array.from({ length: m - 1 }, (_, i) => i + 1),
  ];
  return order.map((n) => ({ text: n + ' 月', value: String(n) }));
}

/** Every day from today to a year ahead, each under its month; `value` makes the option's value. */
export function dayColumn(now: Date, value: (y: number, m: number, d: number) => string): AreaOption[] {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const days: AreaOption[] = [];
  const add = (year: number, month: number, from: number) => {
    for (let d = from; d <= getDaysInMonth(year, month); d++) {
      days.push({ text: d + ' 日', value: value(year, month, d), parentVal: String(month) });
    }
  };
  add(y, m, now.getDate());
  for (let n = m + 1; n <= 12; n++) add(y, n, 1);
  for (let n = 1; n < m; n++) add(y + 1, n, 1);
  return days;
}

export const isoDate = (y: number, m: number, d: number): string =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** The moment a slot ends on a date ("2025-05-20"); "24:00" is the next midnight, computed. */
export function slotEnd(date: string, end: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = end.split(':').map(Number);
  return h === 24 ? new Date(y, m - 1, d + 1).getTime() : new Date(y, m - 1, d, h, min, 0).getTime();
}
