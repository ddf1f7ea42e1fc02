/*
 * Checks both conversions between the picker's local minute and the request's UTC text.
 */
import { latestLoadingTime, toLoadingTime } from './loading-time';

describe('loading time', () => {
  // The test configuration runs the unit tests in Asia/Shanghai (UTC+8, no summer time).
  it('sends a Shanghai local time as UTC with milliseconds and Z', () => {
    // The offset is UTC minus local time in minutes, hence -480 for UTC+8; a wrong zone fails here
    // first.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480);
    expect(toLoadingTime('2024-05-01T10:30')).toBe('2024-05-01T02:30:00.000Z');
    // Eight hours back from 07:05 crosses midnight, so day and year change too.
    expect(toLoadingTime('2024-01-01T07:05')).toBe('2023-12-31T23:05:00.000Z');
  });

  it('keeps the instant of any local minute, whatever the zone', () => {
    const text = toLoadingTime('2024-05-01T10:30');
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    const back = new Date(text);
    // `getMonth` counts from 0, so May is 4.
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual(
      [2024, 4, 1, 10, 30],
    );
  });

  it('offers times until the end of next year, counted from now', () => {
    expect(latestLoadingTime(new Date(2031, 11, 31, 23, 0))).toBe('2032-12-31T23:59');
    expect(latestLoadingTime().startsWith(String(new Date().getFullYear() + 1))).toBe(true);
  });
});
