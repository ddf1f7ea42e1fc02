/*
 * Supplies the shared choose field with three wheels, for month, day and part of the day, and
 * turns the raw choice into a dated text. The columns are built once per component, and a choice
 * goes out both raw and dated.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type AreaOption, type AreaTable } from '@app/services/owner/area-tree';
import { dayColumn, monthColumn } from '@app/services/time/time-slots';
import { ChooseField } from '@app/components/wheel-sheet/choose-field';
import { WheelSheetComponent } from '@app/components/wheel-sheet/wheel-sheet.component';

const PARTS = ['上午', '下午', '晚上', '全天'];

/** The dated form of a raw choice ("5 20 上午" → "2025-05-20 上午"): earlier months are next year's. */
export function datedChoice(raw: string, now: Date = new Date()): string {
  const [m = '', d = ''] = raw.match(/\d{1,2}/g) ?? [];
  const month = parseInt(m, 10);
  // `getMonth()` counts from 0, hence the added 1. In May 2025, "3 7 全天" gives 3 < 5 and so 2026.
  const year = now.getFullYear() + (month < now.getMonth() + 1 ? 1 : 0);
  return `${year}-${m.padStart(2, '0')}-${d.padStart(2, '0')} ${raw.replace(/[\d\s]/g, '')}`;
}

function dateColumns(now: Date): AreaTable {
  const parts: AreaOption[] = [];
  // Each part is repeated under each day, 31 × 4 = 124 entries, because a wheel entry belongs to
  // one parent. `parentVal` has to match the text the day column makes with `String(d)`.
  for (let d = 1; d <= 31; d++)
    for (const w of PARTS) parts.push({ text: w, value: w, parentVal: String(d) });
  return [
    { options: monthColumn(now) },
    { options: dayColumn(now, (_y, _m, d) => String(d)) },
    { options: parts },
  ];
}

/** A month, a day and a part of the day, on the shared wheels. */
@Component({
  selector: 'date-choose',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WheelSheetComponent],
  templateUrl: '../wheel-sheet/choose-field.html',
  styleUrl: '../wheel-sheet/choose-field.scss',
})
export class DateChooseComponent extends ChooseField {
  protected readonly simpleColumns: AreaTable = dateColumns(new Date());
  protected readonly fieldLabel = '选择日期';

  override subscribeAgain(raw: string): void {
    this.orgTimeChange.emit(raw);
    this.newTimeChange.emit(datedChoice(raw));
  }
}
