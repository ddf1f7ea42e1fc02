/*
 * Checks the pure functions behind the track screen: address text, node reading and order, the
 * choice of view, route texts, progress, thinning and the log. The current time is passed in as a
 * fixed value, so results do not depend on when the tests run. The last test is the exception to
 * this isolation, as it changes the process's time zone and puts it back.
 */
import {
  addressOf,
  chooseView,
  distanceMetres,
  durationStrToObj,
  logLines,
  markerSpeed,
  newestFirst,
  nodeTime,
  progress,
  startAndArrival,
  thinPath,
  trackNodes,
} from './waybill-track';

const MIN = 60_000;
const NOW = Date.UTC(2026, 4, 1, 10, 0, 0);
/**
 * Each value equals its index, so an expected array states directly which positions were kept.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('address text', () => {
  it('takes the own field, else the customer field, and leaves an empty district out', () => {
    const row = {
      shipperProvince: '广东省',
      shipperCity: '深圳市',
      shipperDistrict: '',
      shipperAddress: '科技园',
    };
    expect(addressOf(row, 'shipper')).toEqual({ address: '广东省深圳市科技园', city: '广东省' });
    // The record's own city beats the customer's, while province and address fall back to
    // waybillCustomer. The district is in neither place and adds nothing.
    const detail = {
      consigneeCity: '长沙市',
      waybillCustomer: { consigneeProvince: '湖南省', consigneeCity: '株洲市', consigneeAddress: '8号' },
    };
    expect(addressOf(detail, 'consignee')).toEqual({ address: '湖南省长沙市8号', city: '湖南省' });
    expect(addressOf(null, 'consignee')).toEqual({ address: '', city: '' });
  });
});

describe('track nodes', () => {
  // Each row breaks one level further in: no array, no first entry, no trackJson, a null
  // trackJson, and datas that is not an array.
  it.each([[null], [[]], [[{}]], [[{ trackJson: null }]], [[{ trackJson: { datas: 'x' } }]]])(
    'reads no node from %j',
    (data) => expect(trackNodes(data)).toEqual([]),
  );

  it('sorts newest first and keeps the reply order of equal times', () => {
    // Two pairs share a time, so b must stay before d and a before c.
    const nodes = [
      { type: 'a', time: 1 },
      { type: 'b', time: 3 },
      { type: 'c', time: 1 },
      { type: 'd', time: 3 },
    ];
    expect(newestFirst(trackNodes([{ trackJson: { datas: nodes } }])).map((n) => n.type)).toEqual([
      'b',
      'd',
      'a',
      'c',
    ]);
  });
});

describe('the view choice', () => {
  const node = (type: string, time: number) => ({ type, time });
  // The window is 1,200,000 ms, or 20 minutes, and the comparison is strict, so exactly that age
  // already gives the route. An arrival before the start makes a negative difference, which also
  // falls under the window.
  it.each([
    ['no start node', [node('Order', NOW - 100 * MIN)], 'fallback'],
    ['a start node at time 0', [node('ArriveDeliveryPoint', 0)], 'fallback'],
    ['a start 19 minutes ago', [node('ArriveDeliveryPoint', NOW - 19 * MIN)], 'fallback'],
    ['a start exactly 1,200,000 ms ago', [node('ArriveDeliveryPoint', NOW - 1_200_000)], 'route'],
    [
      'an arrival 19 minutes after an old start',
      [node('ArriveDeliveryPoint', NOW - 900 * MIN), node('Arrive', NOW - 881 * MIN)],
      'fallback',
    ],
    [
      'an arrival 25 minutes after the start',
      [node('ArriveDeliveryPoint', NOW - 900 * MIN), node('Arrive', NOW - 875 * MIN)],
      'route',
    ],
    [
      'an arrival before the start',
      [node('ArriveDeliveryPoint', NOW - 100 * MIN), node('Arrive', NOW - 200 * MIN)],
      'fallback',
    ],
    [
      'two start nodes: the first in reply order counts',
      [node('ArriveDeliveryPoint', NOW - 5 * MIN), node('ArriveDeliveryPoint', NOW - 100 * MIN)],
      'fallback',
    ],
    [
      'a zero start before a real one',
      [node('ArriveDeliveryPoint', 0), node('ArriveDeliveryPoint', NOW - 100 * MIN)],
      'route',
    ],
  ] as const)('%s gives the %s view', (_, nodes, view) => {
    // Both functions run together, so a row can also test which node is picked as the start.
    const { start, arrival } = startAndArrival(nodes);
    expect(chooseView(start, arrival, NOW)).toBe(view);
  });
});

describe('route texts', () => {
  // Empty text has no unit to cut at, so parsing yields NaN, which becomes 0.
  it.each([
    ['12.5公里', 12_500],
    ['800米', 800],
    ['1234.5公里', 1_234_500],
    ['', 0],
  ])('%s is %d m', (t, m) => expect(distanceMetres(t)).toBe(m));

  // Units that are found give digit strings and absent ones the number 0, hence the mixed types.
  // Each unit consumes the text before it, so 2天 is gone before 15分钟 is read.
  it.each([
    ['1天2小时30分钟', { days: '1', hours: '2', minutes: '30' }],
    ['45分钟', { days: 0, hours: 0, minutes: '45' }],
    ['3小时', { days: 0, hours: '3', minutes: 0 }],
    ['2天15分钟', { days: '2', hours: 0, minutes: '15' }],
  ])('%s parses to its parts', (t, parts) => expect(durationStrToObj(t)).toEqual(parts));
});

describe('progress and thinning', () => {
  const start = NOW - 60 * MIN;

  it('is a third after an hour with two hours to go', () => {
    // One hour elapsed plus two to go gives 60 / 180, so 100 of 300 points and 30,000 of 90,000 m.
    const r = progress(range(300), 90_000, '2小时', start, undefined, NOW);
    expect(r.drawn).toEqual(range(100));
    expect(r.distance).toBeCloseTo(30_000);
  });

  it('caps the drawn share at 0.9 but scales the distance by the full share', () => {
    // 99 minutes elapsed and 1 to go is a share of 0.99. The points stop at 90 of 100, but the
    // distance is 10,000 × 0.99.
    const r = progress(range(100), 10_000, '1分钟', NOW - 99 * MIN, undefined, NOW);
    expect(r.drawn.length).toBe(90);
    expect(r.distance).toBeCloseTo(9_900);
  });

  it('draws everything at the full distance once arrived', () => {
    expect(progress(range(7), 5_000, '3小时', start, NOW - MIN, NOW)).toEqual({
      drawn: range(7),
      distance: 5_000,
    });
  });

  it('thins 1000 points at 50 km to 14 at speed 25,000', () => {
    // The step is 50,000 / 500 = 100. Two points are kept at each end, and the middle starts at
    // index 2 and takes every 100th up to 902, which makes 2 + 10 + 2.
    expect(thinPath(range(1000), 50_000)).toEqual([
      0, 1, 2, 102, 202, 302, 402, 502, 602, 702, 802, 902, 998, 999,
    ]);
    expect(markerSpeed(50_000)).toBe(25_000);
  });

  // At 500 points the head is exactly 1 long; at 501 it is 1.002 rounded up to 2, and the tail
  // grows to 2 as well.
  it.each([
    [500, [0, 499]],
    [501, [0, 1, 499, 500]],
  ])('keeps the right ends of %d points', (n, ends) => {
    const path = thinPath(range(n), 1_000_000);
    expect([...path.slice(0, ends.length / 2), ...path.slice(-ends.length / 2)]).toEqual(ends);
  });

  it('holds a single point twice and keeps every point below 1000 m', () => {
    // For one point the head rounds up to 1 and the tail start rounds down to 0, so the two
    // overlap.
    expect(thinPath(['a'], 1_000_000)).toEqual(['a', 'a']);
    // 999 / 500 rounds down to a step of 1, which drops nothing.
    expect(thinPath(range(40), 999)).toEqual(range(40));
    expect(thinPath([], 1000)).toEqual([]);
  });
});

describe('the log', () => {
  it('shows the two keys and the pictures, in order, and hides the rest', () => {
    // The 司机 entry is not a shown key, and the trailing separator leaves an empty piece that must
    // not become a picture.
    const lines = logLines({
      detail: [
        { type: 'text', key: '节点状态', value: '运输中' },
        { type: 'text', key: '司机', value: '李四' },
        { type: 'img', key: '图片', value: '/a.png,,/b.png,,' },
        { type: 'text', key: '跟踪描述', value: '已出发' },
      ],
    });
    expect(lines).toEqual([
      { kind: 'text', key: '节点状态', value: '运输中', muted: true },
      { kind: 'img', pictures: ['/a.png', '/b.png'] },
      { kind: 'text', key: '跟踪描述', value: '已出发', muted: false },
    ]);
  });

  it('writes the time in local time', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env;
    const zone = env['TZ'];
    // Fixes local time at UTC+8, so 00:30 UTC must read 08:30 on any machine.
    env['TZ'] = 'Asia/Shanghai';
    try {
      expect(nodeTime(Date.UTC(2023, 4, 1, 0, 30, 0))).toBe('2023-05-01 08:30:00');
    } finally {
      // Assigning undefined to an environment variable in Node would store the text "undefined",
      // so a variable that was not set is deleted instead. The finally block restores it even when
      // the expectation fails.
      if (zone === undefined) delete env['TZ'];
      else env['TZ'] = zone;
    }
  });
});
