/*
 * Checks how a raw month-day-part choice gets its year, and which outputs the date and time
 * choosers fire on confirming and cancelling.
 */
import { TestBed } from '@angular/core/testing';
import { TimeChooseComponent } from '../time-choose/time-choose.component';
import { DateChooseComponent, datedChoice } from './date-choose.component';

describe('the choosers', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['5 20 上午', '2025-05-20 上午'],
    ['3 7 全天', '2026-03-07 全天'],
    ['12 31 晚上', '2025-12-31 晚上'],
    ['6 5 下午', '2025-06-05 下午'],
  ])('date-choose dates %s as %s on 10 May 2025', (raw, dated) => {
    // Only the month decides the year: March is before May and becomes 2026, while May itself
    // stays in 2025.
    expect(datedChoice(raw, new Date(2025, 4, 10, 9))).toBe(dated);
  });

  it('"确定" emits twice from date-choose and once from time-choose; "取消" emits nothing', () => {
    // Only `Date` is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 10, 14, 10));
    const seen: string[] = [];
    const date = TestBed.createComponent(DateChooseComponent).componentInstance;
    date.orgTimeChange.subscribe((v) => seen.push('org ' + v));
    date.newTimeChange.subscribe((v) => seen.push('new ' + v));
    date.open();
    date.choice.turn(1, '20');
    date.choice.cancel();
    expect(seen).toEqual([]);
    date.open();
    date.choice.turn(0, '6');
    date.choice.turn(1, '5');
    date.choice.turn(2, '下午');
    date.confirm();
    // The raw choice must come before the dated one, as both outputs push into the same list.
    expect(seen).toEqual(['org 6 5 下午', 'new 2025-06-05 下午']);

    seen.length = 0;
    const time = TestBed.createComponent(TimeChooseComponent).componentInstance;
    time.orgTimeChange.subscribe((v) => seen.push('org ' + v));
    time.newTimeChange.subscribe((v) => seen.push('new ' + v));
    time.open();
    time.confirm();
    // The time chooser fires only `orgTimeChange`; at 14:10 its first slot is 14:30.
    expect(seen).toEqual(['org 5 2025-05-10 14:30']);
  });
});
