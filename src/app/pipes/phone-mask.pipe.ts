import { Pipe, type PipeTransform } from '@angular/core';

/** Hides four digits of a mobile number: the four before its last four. */
export function maskPhone(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const n = value.length;
  const start = Math.max(n - 8, 0);
  const end = Math.max(n - 4, 0);
  return value.slice(0, start) + '****' + value.slice(end);
}

@Pipe({ name: 'phoneMask' })
export class PhoneMaskPipe implements PipeTransform {
  transform(value: unknown): string | null {
    return maskPhone(value);
  }
}
