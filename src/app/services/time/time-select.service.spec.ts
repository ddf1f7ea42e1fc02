/*
 * Checks the slot list, the month-length helper and the three columns of the time chooser against
 * fixed clocks. The service reads the clock once while it is built, so a test sets a fake time
 * first, constructs the service and then reads its columns; `at` does the first two steps. The
 * expected slots suppose a runner whose local zone is +08:00, because the service works with local
 * date fields.
 */
import { TIME_SLOTS, TimeSelectService, getDaysInMonth } from './time-select.service';

function at(iso: string): TimeSelectService {
  // Fakes `Date` alone, and before the constructor runs: `now` is a field initializer, so a clock
  // set later would leave the columns unchanged.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
  return new TimeSelectService();
}

describe('time slots and month lengths', () => {
  it('has 48 rows ending at "24:00"', () => {
    expect(TIME_SLOTS.length).toBe(48);
    expect([0, 1, 23, 47].map((k) => TIME_SLOTS[k])).toEqual([
      { name: '00:00-00:30', value: '00:30' },
      { name: '00:30-01:00', value: '01:00' },
      { name: '11:30-12:00', value: '12:00' },
      { name: '23:30-24:00', value: '24:00' },
    ]);
  });

  it.each([
    [2024, 2, 29],
    [2025, '2', 28],
    [2025, '02', 28],
    [2025, 12, 31],
    [2025, 4, 30],
  ])('getDaysInMonth(%s, %s) is %s', (y, m, n) => expect(getDaysInMonth(y, m)).toBe(n));
});

describe('TimeSelectService', () => {
  afterEach(() => vi.useRealTimers());

  const months = (s: TimeSelectService) => s.monthsOptions.map((o) => o.value).join(',');

  it('January runs 1 to 12 with no day of next year; December runs 12, then 1 to 11', () => {
    const jan = at('2025-01-01T08:00:00+08:00');
    expect(months(jan)).toBe('1,2,3,4,5,6,7,8,9,10,11,12');
    expect(jan.monthsOptions[0]).toEqual({ text: '1 月', value: '1' });
    expect(jan.daysOptions.every((d) => d.value.startsWith('2025-'))).toBe(true);
    expect(jan.daysOptions.length).toBe(365);
    const dec = at('2025-12-15T08:00:00+08:00');
    expect(months(dec)).toBe('12,1,2,3,4,5,6,7,8,9,10,11');
    expect(dec.daysOptions[0]).toEqual({ text: '15 日', value: '2025-12-15', parentVal: '12' });
    // Months before the current one belong to the next year, so a list started on 2025-12-15
    // closes with November 2026.
    expect(dec.daysOptions.at(-1)!.value).toBe('2026-11-30');
  });

  it("on a month's last day lists only today under that month", () => {
    const s = at('2025-04-30T08:00:00+08:00');
    expect(s.daysOptions.filter((d) => d.parentVal === '4').map((d) => d.value)).toEqual(['2025-04-30']);
  });

  it('starts 29 February with 29 日 and counts next February in its own year', () => {
    const leap = at('2024-02-29T08:00:00+08:00');
    expect(leap.daysOptions[0]).toEqual({ text: '29 日', value: '2024-02-29', parentVal: '2' });
    const march = at('2024-03-10T08:00:00+08:00');
    expect(march.daysOptions.filter((d) => d.value.startsWith('2025-02')).length).toBe(28);
  });

  it.each([
    ['14:10', '14:00-14:30', 20],
    ['14:30:00', '14:30-15:00', 19],
    ['23:45', '23:30-24:00', 1],
  ])("at %s today's first slot is %s", (time, first, count) => {
    const s = at(`2025-05-10T${time.length === 5 ? time + ':00' : time}+08:00`);
    const today = s.otherOptions.filter((o) => o.parentVal === '2025-05-10');
    expect(today[0].text).toBe(first);
    // At 14:30:00 the slot ending at that very second is gone, since an end must be later than
    // now: 29 of the 48 slots drop out and 19 stay.
    expect(today.length).toBe(count);
    expect(s.otherOptions.filter((o) => o.parentVal === '2025-05-11').length).toBe(48);
  });
});
