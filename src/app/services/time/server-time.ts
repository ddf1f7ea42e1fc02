/**
 * Reading and showing the platform's times.
 *
 * The server writes local China time without a zone ("2026-03-05 08:07:09"), some replies carry
 * ISO texts with a zone ("2026-03-05T00:07:09.000Z") and track nodes epoch milliseconds. A text
 * without a zone is the phone's local time, as the screens show it. The reader does not hand texts
 * to `Date`: engines disagree on the forms outside ISO (some read "2026-03-05 08:07:09" as nothing,
 * and a date alone as UTC midnight, the day before west of Greenwich).
 */

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const EPOCH_MS = /^-?\d+$/;

/** Minutes east of Greenwich of "Z", "+08:00", "+0800" or "-05". */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

function fromText(text: string): Date | null {
  if (EPOCH_MS.test(text)) return fromEpoch(Number(text));
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  return fromEpoch(Date.UTC(year, month - 1, day, hour, minute, second, ms) - zoneMinutes(m[8]) * 60_000);
}

function fromEpoch(ms: number): Date | null {
  const time = new Date(ms);
  return Number.isNaN(time.getTime()) ? null : time;
}

/**
 * A time of the server, or null when there is none or it cannot be read.
 * - a number, or a text of digits: epoch milliseconds;
 * - "YYYY-MM-DD", then optionally " HH:mm", ":ss" and ".fff" (a "T" may stand for the space; month,
 *   day, hour, minute and second may have one digit): the phone's local time, midnight for a date;
 * - the same followed by "Z" or an offset ("+08:00", "+0800", "+08"): that instant.
 * Anything else (other separators, impossible dates such as 02-30, words) is no time.
 */
export function readServerTime(value: unknown): Date | null {
  if (value instanceof Date) return fromEpoch(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? fromEpoch(value) : null;
  if (typeof value !== 'string') return null;
  return fromText(value.trim());
}

const TOKEN = /[yY]{1,4}|MM?|[dD]{1,2}|HH?|hh?|mm?|[sS]{1,2}|[fF]{3}/g;
const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The time in the phone's local time by a pattern: "yyyy" (also "yyy") the year, "yy" (also "y")
 * its last two digits, "MM"/"M" the month, "dd"/"d" the day, "HH"/"H" the hour 0-23, "hh"/"h" the
 * hour of a twelve-hour clock (0 and 12 stay), "mm"/"m" the minute, "ss"/"s" the second, "fff" the
 * milliseconds; the doubled letters give two digits. "y", "d", "s" and "f" may also be capitals.
 * Every other character stays. An invalid date gives "". Our own, not Angular's formatDate, whose
 * locale tables would join the first load.
 */
export function formatTime(time: Date | number, pattern: string): string {
  const date = typeof time === 'number' ? new Date(time) : time;
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear());
  const hour = date.getHours();
  const hour12 = hour > 12 ? hour - 12 : hour;
  const value = (n: number, token: string) => (token.length > 1 ? two(n) : String(n));
  return pattern.replace(TOKEN, (token) => {
    switch (token[0]) {
      case 'y':
      case 'Y':
        return token.length > 2 ? year : year.slice(2);
      case 'M':
        return value(date.getMonth() + 1, token);
      case 'd':
      case 'D':
        return value(date.getDate(), token);
      case 'H':
        return value(hour, token);
      case 'h':
        return value(hour12, token);
      case 'm':
        return value(date.getMinutes(), token);
      case 's':
      case 'S':
        return value(date.getSeconds(), token);
      default:
        return String(date.getMilliseconds());
    }
  });
}

/** A server time shown by a pattern, or "" when it is absent or cannot be read. */
export function serverTimeText(value: unknown, pattern: string): string {
  const time = readServerTime(value);
  return time ? formatTime(time, pattern) : '';
}
