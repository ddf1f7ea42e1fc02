import { type MapPoint } from './map-kit';
import { StandInMapKit, fitView, pathLength, placeAlong, projectionFor } from './map-kit.stand-in';

const W = 390;
const H = 560;

describe('the stand-in drawing', () => {
  it.each([
    [
      'a cross-country route',
      [
        { lng: 87.6, lat: 43.8 },
        { lng: 121.5, lat: 31.2 },
        { lng: 113.3, lat: 23.1 },
      ],
    ],
    [
      'a route within one city',
      [
        { lng: 113.93, lat: 22.53 },
        { lng: 113.95, lat: 22.54 },
        { lng: 113.94, lat: 22.56 },
      ],
    ],
    ['one point', [{ lng: 113.9, lat: 22.5 }]],
  ])('keeps every point of %s inside the drawing', (_, points: MapPoint[]) => {
    // Null comes back only for an empty list, which none of the cases has.
    const view = fitView(points, W, H)!;
    const projection = projectionFor(view, W, H);
    for (const p of points) {
      const [x, y] = projection([p.lng, p.lat])!;
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(W);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(H);
    }
  });

  it('moves along the path and stops at its end', () => {
    const path = [
      { lng: 113, lat: 23 },
      { lng: 113.01, lat: 23 },
    ];
    const length = pathLength(path);
    // At latitude 23, 0.01 degrees of longitude is about 1,024 metres.
    expect(length).toBeGreaterThan(1000);
    expect(placeAlong(path, length / 2).point.lng).toBeCloseTo(113.005, 4);
    expect(placeAlong(path, length * 2).point).toEqual(path[1]);
    // Two equal points make a segment of length zero, which must not lead to a division by zero.
    expect(placeAlong([path[0], path[0]], 10).point).toEqual(path[0]);
  });

  it('reads the demo geocoder and route search, and fails a search without an answer', async () => {
    const replies: Record<string, unknown> = {
      geocode: { point: { lng: 113.9, lat: 22.5, name: '深圳市' } },
      driving: {
        status: 'ok',
        plan: {
          points: [
            [113.9, 22.5],
            [112.9, 28.2],
          ],
          duration: '9小时',
          distance: '800公里',
        },
      },
    };
    const asked: string[] = [];
    const fetcher = (async (address: string) => {
      asked.push(address);
      // The reply is looked up at each call, so changing the table later changes the next answer.
      const body = replies[address.includes('geocode') ? 'geocode' : 'driving'];
      return { ok: true, json: async () => body } as Response;
    }) as typeof fetch;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const kit = new StandInMapKit('/map/', fetcher);
    const map = kit.createMap(host);
    // The markup in the address shows that the query is percent-encoded.
    const point = await kit.geocode('广东省深圳市<b>', '广东省');
    expect(point).toEqual({ lng: 113.9, lat: 22.5 });
    expect(asked[0]).toBe(
      '/map/geocode?address=%E5%B9%BF%E4%B8%9C%E7%9C%81%E6%B7%B1%E5%9C%B3%E5%B8%82%3Cb%3E&city=%E5%B9%BF%E4%B8%9C%E7%9C%81',
    );
    const plan = await kit.drivingRoute(map, point!, { lng: 112.9, lat: 28.2 });
    expect(plan).toEqual({
      points: [point, { lng: 112.9, lat: 28.2 }],
      duration: '9小时',
      distance: '800公里',
    });
    expect(host.querySelector('[aria-label="行驶路线"]')).not.toBeNull();
    // Only the start was geocoded, so it is the only end with a label.
    expect(host.querySelector('text')?.textContent).toBe('深圳市');

    // Any status but ok must reject rather than give a null plan.
    replies['driving'] = { status: 'none' };
    await expect(kit.drivingRoute(map, point!, point!)).rejects.toThrow();
    kit.destroy(map);
    expect(host.querySelector('svg')).toBeNull();
    host.remove();
  });
});
