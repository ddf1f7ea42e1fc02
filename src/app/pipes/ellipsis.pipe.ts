import { Pipe, type PipeTransform } from '@angular/core';

/**
 * At most `max` characters of a text, with "…" where it was cut. Server texts (dictionary labels,
 * vehicle names, address rows) go through it, so a broken or hostile list cannot freeze a screen.
 */
export function ellipsis(value: unknown, max = 40): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text.length <= max) return text;
  // Code points, not halves of a surrogate pair; more than 2 * max units always hold max + 1 of them.
  const head = Array.from(text.slice(0, 2 * max + 2));
  return head.length <= max ? text : head.slice(0, max).join('') + '…';
}

@Pipe({ name: 'ellipsis' })
export class EllipsisPipe implements PipeTransform {
  transform(value: unknown, max?: number): string {
    return ellipsis(value, max);
  }
}
