/*
 * Pins the average to two decimals, with missing or blank grades counted as 0, and the review date
 * to month and day in local time.
 */
import { getAverage, reviewDate } from './driver-value.rows';

describe('getAverage', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ agingGrade: 5, attitudeGrade: 4, evaluateGrade: 5 }, '4.67'],
    [{ agingGrade: 5, attitudeGrade: 5, evaluateGrade: 5 }, '5.00'],
    [{ attitudeGrade: 5, evaluateGrade: 5 }, '3.33'],
    [{ agingGrade: '', attitudeGrade: null, evaluateGrade: 5 }, '1.67'],
    [{ agingGrade: '5', attitudeGrade: 5, evaluateGrade: 5 }, '5.00'],
  ])('%j gives %s', (row, average) => expect(getAverage(row)).toBe(average));
});

describe('reviewDate', () => {
  // The second case is 16:30 UTC on the 6th but expects the 7th, so the tests need a time zone at
  // least seven and a half hours ahead.
  it.each<[unknown, string]>([
    ['2026-03-07 09:15:00', '03月07日'],
    ['2026-03-06T16:30:00Z', '03月07日'],
    ['later', ''],
    [null, ''],
  ])('%j shows %j', (value, text) => expect(reviewDate(value)).toBe(text));
});
