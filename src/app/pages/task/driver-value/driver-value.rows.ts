import { serverTimeText } from '@app/services/time/server-time';
import { type EvaluateRecord } from '@app/services/waybills/waybill.model';

const grade = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** The mean of the three grades with two decimals; a missing grade counts 0. */
export function getAverage(row: EvaluateRecord): string {
  return ((grade(row.agingGrade) + grade(row.attitudeGrade) + grade(row.evaluateGrade)) / 3).toFixed(2);
}

/** "03月07日" in the phone's local time; nothing for a time that cannot be read. */
export function reviewDate(value: unknown): string {
  return serverTimeText(value, 'MM月dd日');
}
