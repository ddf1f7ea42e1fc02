import { dateFormat } from '../util/util.service.text';

const PLATFORM_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** The platform's "YYYY-MM-DD HH:mm:ss" as local time; other forms as the engine reads them. */
export function platformDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (text === '') return null;
  const m = PLATFORM_TIME.exec(text);
  const date = m
    ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
    : new Date(typeof value === 'number' ? value : text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A course date in the given format, or "" when it cannot be read. */
export function courseDate(value: unknown, format: string): string {
  const date = platformDate(value);
  return date ? dateFormat(date, format) : '';
}
