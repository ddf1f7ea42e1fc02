import { formatTime, readServerTime, serverTimeText } from './server-time';

const ZONES = ['Asia/Shanghai', 'America/New_York', 'Europe/London'] as const;
type Zone = (typeof ZONES)[number];
type Shown = Record<Zone, string>;

/** The same wall-clock time in every zone: the text was read as the phone's local time. */
const local = (text: string): Shown => ({
  'Asia/Shanghai': text,
  'America/New_York': text,
  'Europe/London': text,
});
const byZone = (shanghai: string, newYork: string, london: string): Shown => ({
  'Asia/Shanghai': shanghai,
  'America/New_York': newYork,
  'Europe/London': london,
});

const summerUtc = Date.UTC(2026, 6, 1, 0, 30);
const withMs = (t: Date) =>
  formatTime(t, 'yyyy-MM-dd HH:mm:ss.') + String(t.getMilliseconds()).padStart(3, '0');

// What the server and the app's own pickers send, as each zone's phone shows it.
const READABLE: Array<[string, unknown, Shown]> = [
  ['the platform form', '2026-03-05 08:07:09', local('2026-03-05 08:07:09.000')],
  ['without seconds', '2026-03-05 08:07', local('2026-03-05 08:07:00.000')],
  ['with T', '2026-03-05T08:07:09', local('2026-03-05 08:07:09.000')],
  ['with T, without seconds (the picker)', '2026-03-05T08:07', local('2026-03-05 08:07:00.000')],
  ['with milliseconds', '2026-03-05 08:07:09.5', local('2026-03-05 08:07:09.500')],
  ['with microseconds', '2026-03-05 08:07:09.123456', local('2026-03-05 08:07:09.123')],
  ['one-digit fields', '2026-3-5 8:07:09', local('2026-03-05 08:07:09.000')],
  ['a date alone', '2026-03-05', local('2026-03-05 00:00:00.000')],
  ['blanks around', '  2026-03-05 08:07:09 ', local('2026-03-05 08:07:09.000')],
  ['29 February of a leap year', '2028-02-29 12:00:00', local('2028-02-29 12:00:00.000')],
  ['summer time, no zone', '2026-07-01 08:30:00', local('2026-07-01 08:30:00.000')],
  [
    'ISO in UTC (the demo server)',
    '2026-02-28T16:04:09.000Z',
    byZone('2026-03-01 00:04:09.000', '2026-02-28 11:04:09.000', '2026-02-28 16:04:09.000'),
  ],
  [
    'ISO in UTC, summer time',
    '2026-07-01T00:30:00Z',
    byZone('2026-07-01 08:30:00.000', '2026-06-30 20:30:00.000', '2026-07-01 01:30:00.000'),
  ],
  [
    'an offset',
    '2026-07-01T08:30:00+08:00',
    byZone('2026-07-01 08:30:00.000', '2026-06-30 20:30:00.000', '2026-07-01 01:30:00.000'),
  ],
  [
    'an offset without colon',
    '2026-07-01 03:30-0500',
    byZone('2026-07-01 16:30:00.000', '2026-07-01 04:30:00.000', '2026-07-01 09:30:00.000'),
  ],
  [
    'epoch milliseconds (track nodes)',
    summerUtc,
    byZone('2026-07-01 08:30:00.000', '2026-06-30 20:30:00.000', '2026-07-01 01:30:00.000'),
  ],
  [
    'epoch milliseconds as text',
    String(summerUtc),
    byZone('2026-07-01 08:30:00.000', '2026-06-30 20:30:00.000', '2026-07-01 01:30:00.000'),
  ],
  ['epoch 0', 0, byZone('1970-01-01 08:00:00.000', '1969-12-31 19:00:00.000', '1970-01-01 01:00:00.000')],
  [
    'a Date',
    new Date(summerUtc),
    byZone('2026-07-01 08:30:00.000', '2026-06-30 20:30:00.000', '2026-07-01 01:30:00.000'),
  ],
];

const UNREADABLE: Array<[string, unknown]> = [
  ['nothing', undefined],
  ['null', null],
  ['an empty text', ''],
  ['blanks', '   '],
  ['a word', 'yesterday'],
  ['slashes', '2026/03/05 08:07:09'],
  ['30 February', '2026-02-30'],
  ['29 February of a common year', '2026-02-29 08:00:00'],
  ['month 13', '2026-13-01'],
  ['hour 24', '2026-03-05 24:00'],
  ['minute 60', '2026-03-05 08:60'],
  ['a time without date', '08:07:09'],
  ['a zone without time', '2026-03-05Z'],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['an invalid Date', new Date('x')],
  ['a record', {}],
  ['a list', ['2026-03-05']],
  ['a boolean', true],
];

describe.each(ZONES)('server times on a phone in %s', (zone) => {
  const env = process.env;
  let before: string | undefined;
  beforeAll(() => {
    before = env['TZ'];
    env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });

  it('runs in that zone', () => {
    const offset = { 'Asia/Shanghai': -480, 'America/New_York': 240, 'Europe/London': -60 }[zone];
    expect(new Date(summerUtc).getTimezoneOffset()).toBe(offset);
  });

  it.each(READABLE)('reads %s', (_form, value, shown) => {
    const time = readServerTime(value);
    expect(time && withMs(time)).toBe(shown[zone]);
  });

  it('reads a text without zone as the same local time as the phone would make it', () => {
    expect(readServerTime('2026-07-01 08:30:00')?.getTime()).toBe(new Date(2026, 6, 1, 8, 30).getTime());
    expect(readServerTime('2026-01-15')?.getTime()).toBe(new Date(2026, 0, 15).getTime());
  });

  it.each(UNREADABLE)('reads %s as no time', (_form, value) => {
    expect(readServerTime(value)).toBeNull();
    expect(serverTimeText(value, 'yyyy-MM-dd')).toBe('');
  });
});

describe('readServerTime', () => {
  it('reads the platform form as local time', () => {
    expect(readServerTime('2026-03-09 23:30:05')).toEqual(new Date(2026, 2, 9, 23, 30, 5));
    expect(readServerTime('2026-03-09')).toEqual(new Date(2026, 2, 9));
  });

  it.each([[''], [null], ['不是日期'], [{}]])('reads %j as nothing', (value) => {
    expect(readServerTime(value)).toBeNull();
  });
});

describe('formatTime', () => {
  const at = new Date(2026, 0, 3, 9, 5, 7, 9);

  it.each<[string, string]>([
    ['yyyy-MM-dd HH:mm:ss', '2026-01-03 09:05:07'],
    ['yyyy-MM-dd HH:mm', '2026-01-03 09:05'],
    ['MM-dd HH:mm:ss', '01-03 09:05:07'],
    ['MM-dd', '01-03'],
    ['MM月dd日', '01月03日'],
    ['yyyy-MM-ddTHH:mm', '2026-01-03T09:05'],
    ['yyyy/M/d', '2026/1/3'],
    ['yyyy-MM-dd 00:00:00', '2026-01-03 00:00:00'],
    ['YYYY yyy yy y', '2026 2026 26 26'],
    ['H:m:s.fff', '9:5:7.9'],
    ['DD SS', '03 07'],
  ])('%j gives %j', (pattern, text) => {
    expect(formatTime(at, pattern)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '0 00 0'],
    [9, '9 09 9'],
    [12, '12 12 12'],
    [13, '1 01 13'],
    [23, '11 11 23'],
  ])('the twelve-hour clock at %i is %j', (hour, text) => {
    expect(formatTime(new Date(2026, 0, 3, hour), 'h hh H')).toBe(text);
  });

  it('takes epoch milliseconds and gives nothing for an invalid date', () => {
    expect(formatTime(at.getTime(), 'yyyy-MM-dd')).toBe('2026-01-03');
    expect(formatTime(new Date('x'), 'yyyy-MM-dd')).toBe('');
    expect(formatTime(NaN, 'yyyy-MM-dd')).toBe('');
  });
});
