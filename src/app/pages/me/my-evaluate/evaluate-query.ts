import { formatTime } from '@app/services/time/server-time';

/** Days before today that the own-evaluations window reaches back. */
export const EVALUATION_WINDOW_DAYS = 31;

/** The body of "order/findEvaluates", keys in the order the server reads them. */
export interface EvaluateQuery {
  evaluateType: 'owner';
  startTime: string;
  endTime: string;
  timeType: 'evaluate';
}

/** Today and the 31 calendar days before it, by the device's local date (not 24-hour steps). */
export function evaluateQuery(now = new Date()): EvaluateQuery {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - EVALUATION_WINDOW_DAYS);
  return {
    evaluateType: 'owner',
    startTime: formatTime(start, 'yyyy-MM-dd 00:00:00'),
    endTime: formatTime(now, 'yyyy-MM-dd 23:59:59'),
    timeType: 'evaluate',
  };
}
