import { type CarType } from '@app/services/requests/car-type';

export interface CarGroups {
  result: Map<string, CarType[]>;
  lengthList: string[];
  currentKey: string;
}

/** Keys that read as no number go last, in text order; equal numbers keep text order too. */
function byNumber(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  const xn = a.trim() !== '' && Number.isFinite(x);
  const yn = b.trim() !== '' && Number.isFinite(y);
  if (xn && yn && x !== y) return x - y;
  if (xn !== yn) return xn ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Groups vehicle types by `carTypeName`, keys ascending by their numeric value, the smallest shown. */
export function groupCars(list: readonly CarType[] | null | undefined): CarGroups {
  const result = new Map<string, CarType[]>();
  for (const car of Array.isArray(list) ? list : []) {
    const key = String(car?.carTypeName ?? '');
    const group = result.get(key);
    if (group) group.push(car);
    else result.set(key, [car]);
  }
  const lengthList = [...result.keys()].sort(byNumber);
  return { result, lengthList, currentKey: lengthList[0] ?? '' };
}
