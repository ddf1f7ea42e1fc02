import { readServerTime } from '@app/services/time/server-time';

/**
 * The loading time as the request carries it: the picker's local date-time text
 * ("YYYY-MM-DDTHH:mm", no zone) as a UTC ISO text with milliseconds and "Z".
 */
export function toLoadingTime(localText: string): string {
  const time = readServerTime(localText);
  if (!time) throw new RangeError(`Not a loading time: ${localText}`);
  return time.toISOString();
}

/** The latest loading time the picker offers: the end of next year, so the range never runs out. */
export function latestLoadingTime(now: Date = new Date()): string {
  return `${now.getFullYear() + 1}-12-31T23:59`;
}
