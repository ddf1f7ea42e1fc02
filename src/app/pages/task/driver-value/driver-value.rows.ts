import { EvaluateRecord } from '../../../services/waybills/waybill.model';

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
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = typeof value === 'string' ? value.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T') : value;
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
}
