import { Pipe, type PipeTransform } from '@angular/core';

/** A view count in short form: 999, 1.2K, 12w; an absent or empty count shows nothing. */
export function countFormat(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  // toFixed rounds the quotient's own double value, as the count's readers expect.
  if (n >= 10000) return Math.floor(n / 10000) + 'w';
  if (n >= 1000) return (n / 1000).toFixed(1) + 'K';
  return String(n);
}

@Pipe({ name: 'countFormat' })
export class CountFormatPipe implements PipeTransform {
  transform(value: unknown): string {
    return countFormat(value);
  }
}
