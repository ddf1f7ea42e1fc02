/*
 * Plays the tracking screen against a fake map kit that records its calls and leaves geocoding and
 * route searches open until a test settles them. `open` starts the screen and answers the track
 * request; `toRoute` goes on through the waybill details and both geocodes, up to the point where
 * the route search is waiting. The order is strict, since each step is only asked for after the
 * one before it has answered, so a flush has to follow each reply. The second block swaps in the
 * real shared loader with a kit that hangs, to check the time limit and the next attempt.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeMapKit, provideFakeMapKit } from '@testing/fake-map-kit';
import { type MapKit, type MapPoint } from '@app/services/bridges/map-kit';
import { MAP_KIT, sharedMapKitLoader } from '@app/services/bridges/map-kit.bridge';
import { API_BASE_URL, AppConstants } from '@app/services/settings/app-constants';
import { type WaybillListItem } from '@app/services/waybills/waybill.model';
import { TraceInfoPage } from './trace-info.page';

const MIN = 60_000;
/**
 * Months count from 0, so this is 1 May, 10:00 UTC. Node times are given relative to it.
 */
const NOW = Date.UTC(2026, 4, 1, 10, 0, 0);
const TRACK_URL = API_BASE_URL + 'order/findWaybillTrack';
const DETAIL_URL = API_BASE_URL + 'order/waybillDetails';

const ROW: WaybillListItem = {
  waybillNo: 'WB1',
  orgId: 'org-1',
  shipperProvince: '广东省',
  shipperCity: '深圳市',
  shipperDistrict: '',
  shipperAddress: '科技园1号',
};
/**
 * Its loading address differs from the one in `ROW` by the district, so the geocoded text tells
 * which record it was built from.
 */
const CUSTOMER = {
  shipperProvince: '广东省',
  shipperCity: '深圳市',
  shipperDistrict: '南山区',
  shipperAddress: '科技园1号',
  consigneeProvince: '湖南省',
  consigneeCity: '长沙市',
  consigneeDistrict: '岳麓区',
  consigneeAddress: '麓谷2号',
};
const A: MapPoint = { lng: 113.9, lat: 22.5 };
const B: MapPoint = { lng: 112.9, lat: 28.2 };
/**
 * Each point lies 0.001 degrees further east, so all differ and `points(100)` is exactly the first
 * hundred of `points(300)`.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ lng: 113 + i / 1000, lat: 23 }));
const node = (type: string, time: number, detail: unknown[] = []) => ({ type, time, detail });

describe('TraceInfoPage', () => {
  let fixture: ComponentFixture<TraceInfoPage>;
  let page: TraceInfoPage;
  let http: HttpTestingController;
  let kit: FakeMapKit;
  let global: FakeGlobalService;

  // Advancing by 0 ms lets pending promises continue without moving the clock, so elapsed times
  // stay exact.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  async function open(nodes: unknown[], params: unknown = ROW): Promise<void> {
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    page.ionViewDidEnter();
    await flush();
    const r = http.expectOne(TRACK_URL);
    // Only these two fields of the row are sent, and without a `Pagination` header, since the log
    // comes as a whole.
    expect(r.request.body).toEqual({ orgId: 'org-1', waybillNo: 'WB1' });
    expect(r.request.headers.has('Pagination')).toBe(false);
    r.flush({ code: 200, data: [{ trackJson: { datas: nodes } }] });
    await flush();
  }

  async function toRoute(nodes: unknown[]): Promise<void> {
    await open(nodes);
    const d = http.expectOne(DETAIL_URL);
    expect(d.request.body).toEqual({ waybillNo: 'WB1' });
    d.flush({ code: 200, data: { waybillNo: 'WB1', waybillCustomer: CUSTOMER } });
    await flush();
    // The second address is looked up only after the first has a point, so `geocodes[1]` does not
    // exist before the flush that follows.
    kit.geocodes[0].resolve(A);
    await flush();
    kit.geocodes[1].resolve(B);
    await flush();
  }

  beforeEach(() => {
    // Only these three are faked; other timers and frames keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    kit = new FakeMapKit();
    global = new FakeGlobalService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeMapKit(kit),
        provideFakeGlobal(global),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TraceInfoPage);
    page = fixture.componentInstance;
  });

  afterEach(() => {
    // The real clock comes back first, so it is restored even when `verify` throws.
    vi.useRealTimers();
    http.verify();
  });

  it('draws the covered part and starts the truck 3000 ms after the animation', async () => {
    await open([node('Order', NOW - 90 * MIN), node('ArriveDeliveryPoint', NOW - 60 * MIN)]);
    expect(kit.ops().slice(0, 3)).toEqual(['createMap', 'centerAndZoom', 'enableScrollWheelZoom']);
    // The map opens on a fixed point at zoom 14, before any address has been looked up.
    expect(kit.calls[1].args.slice(1)).toEqual([{ lng: 116.404, lat: 39.915 }, 14]);
    expect(page.taskNode().map((n) => n.type)).toEqual(['ArriveDeliveryPoint', 'Order']);

    http.expectOne(DETAIL_URL).flush({ code: 200, data: { waybillCustomer: CUSTOMER } });
    await flush();
    expect(kit.geocodes.map((g) => g.args)).toEqual([['广东省深圳市南山区科技园1号', '广东省']]);
    kit.geocodes[0].resolve(A);
    await flush();
    expect(kit.geocodes[1].args).toEqual(['湖南省长沙市岳麓区麓谷2号', '湖南省']);
    // With only the start known there is nothing to search yet; the route needs both points.
    expect(kit.ops()).not.toContain('drivingRoute');
    kit.geocodes[1].resolve(B);
    await flush();
    expect(kit.last('drivingRoute')?.args.slice(1)).toEqual([A, B]);

    kit.routes[0].resolve({ points: points(300), duration: '2小时', distance: '90公里' });
    await flush();
    // 100 of the 300 points are drawn, one third of the route.
    expect(kit.last('createPolyline')?.args).toEqual([
      points(100),
      { strokeColor: '#14520E', strokeWeight: 6 },
    ]);
    expect(kit.last('trackAnimation')?.args[2]).toEqual({
      overallView: true,
      tilt: 55,
      duration: 0,
      delay: 0,
    });
    const marker = kit.last('movingMarker')!.args[2] as { speed: number; defaultContent: string };
    // A third of 90 km is 30,000 m, and the speed is half the covered metres: 15,000.
    expect(marker.speed).toBeCloseTo(15_000);
    expect(marker.defaultContent).toBe('');
    expect(kit.ops().slice(-2)).toEqual(['trackAnimation', 'trackAnimation.start']);

    // The marker exists already but waits. At 2999 ms it must still stand, and one millisecond
    // later it moves.
    await vi.advanceTimersByTimeAsync(2999);
    expect(kit.ops()).not.toContain('movingMarker.start');
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.ops()).toContain('movingMarker.start');
    expect(global.showToast).not.toHaveBeenCalled();
  });

  it('falls back to the truck on the loading address, and a missing point changes nothing', async () => {
    // With just an Order node no details are requested, so the address comes from the row itself.
    await open([node('Order', NOW - 10 * MIN)]);
    expect(global.showToast).toHaveBeenCalledWith('暂无物流信息！');
    expect(kit.geocodes.map((g) => g.args)).toEqual([['广东省深圳市科技园1号', '广东省']]);
    kit.geocodes[0].resolve(A);
    await flush();
    expect(kit.ops().slice(-4)).toEqual([
      'centerAndZoom',
      'enableScrollWheelZoom',
      'createMarker',
      'addOverlay',
    ]);
    // The map moves to the loading point and zooms in from 14 to 17, now that there is a single
    // place to show.
    expect(kit.last('centerAndZoom')?.args.slice(1)).toEqual([A, 17]);
    expect(kit.last('createMarker')?.args[1]).toEqual({
      url: 'assets/imgs/truck.png',
      width: 48,
      height: 48,
    });
  });

  it('searches no route when an address has no point', async () => {
    await open([node('ArriveDeliveryPoint', NOW - 60 * MIN)]);
    http.expectOne(DETAIL_URL).flush({ code: 200, data: { waybillCustomer: CUSTOMER } });
    await flush();
    kit.geocodes[0].resolve(null);
    await flush();
    // The first address gave no point, so the second is not even looked up.
    expect(kit.geocodes.length).toBe(1);
    expect(kit.ops()).not.toContain('drivingRoute');
  });

  // The last case is an hour into a one-day trip with a route of two points, too little to cover
  // any of them.
  it.each([
    ['a failed search', (k: FakeMapKit) => k.routes[0].reject(new Error('x'))],
    ['a result without a plan', (k: FakeMapKit) => k.routes[0].resolve(null)],
    [
      'a plan whose covered part is empty',
      (k: FakeMapKit) => k.routes[0].resolve({ points: points(2), duration: '1天', distance: '800米' }),
    ],
  ])('starts no animation and shows nothing after %s', async (_, settle) => {
    await toRoute([node('ArriveDeliveryPoint', NOW - 60 * MIN)]);
    settle(kit);
    // Longer than the 3000 ms wait, so a truck that was started late would be noticed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.ops()).not.toContain('trackAnimation');
    expect(kit.ops()).not.toContain('movingMarker');
    expect(global.showToast).not.toHaveBeenCalled();
  });

  it('draws the whole route at the full distance once arrived', async () => {
    await toRoute([node('ArriveDeliveryPoint', NOW - 600 * MIN), node('Arrive', NOW - 500 * MIN)]);
    kit.routes[0].resolve({ points: points(10), duration: '3小时', distance: '12.5公里' });
    await flush();
    // Once there is an Arrive node all ten points are drawn. The speed again is half the distance:
    // 12,500 m gives 6250.
    expect(kit.last('createPolyline')?.args[0]).toEqual(points(10));
    expect((kit.last('movingMarker')!.args[2] as { speed: number }).speed).toBe(6250);
  });

  it('leaves nothing running when closed before the truck starts', async () => {
    await toRoute([node('ArriveDeliveryPoint', NOW - 60 * MIN)]);
    kit.routes[0].resolve({ points: points(30), duration: '2小时', distance: '9公里' });
    await flush();
    // Closes the screen inside the 3000 ms wait, while the start of the truck is still pending.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.ops()).not.toContain('movingMarker.start');
    // The order matters: the animation and the marker are stopped while their map still exists,
    // and the map goes last.
    expect(kit.ops().slice(-3)).toEqual(['trackAnimation.cancel', 'movingMarker.stop', 'destroy']);
  });

  it('ignores a late geocoder answer after closing', async () => {
    await open([]);
    fixture.destroy();
    // The lookup can't be withdrawn, so its answer arrives after the map is gone and must be
    // dropped.
    kit.geocodes[0].resolve(A);
    await flush();
    expect(kit.ops().at(-1)).toBe('destroy');
    expect(kit.ops()).not.toContain('createMarker');
  });

  it('opens once, and shows the log and "地图加载失败" when the kit cannot load', async () => {
    kit.failLoad = true;
    await open([node('Order', NOW)]);
    // Entering the screen again must not load a second time; `expectNone` below checks that.
    page.ionViewDidEnter();
    http.expectNone(TRACK_URL);
    expect(kit.calls).toEqual([]);
    // The log does not depend on the map, so its node is there although the kit failed.
    expect(page.taskNode().length).toBe(1);
    expect(global.showToast).toHaveBeenCalledWith('暂无物流信息！');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.map-failed')?.textContent).toBe(
      '地图加载失败',
    );
  });

  it('draws into its own element: a second tracking screen never draws into the first', async () => {
    await open([]);
    const other = TestBed.createComponent(TraceInfoPage);
    other.componentRef.setInput('navParams', ROW);
    other.detectChanges();
    other.componentInstance.ionViewDidEnter();
    await flush();
    http.expectOne(TRACK_URL).flush({ code: 200, data: [] });
    await flush();
    // The first argument of `createMap` is the element drawn into. Both screens are alive here, so
    // a lookup by a shared id would hand both the same one.
    const [mine, theirs] = kit.calls.filter((c) => c.op === 'createMap').map((c) => c.args[0] as HTMLElement);
    expect(mine).not.toBe(theirs);
    expect((fixture.nativeElement as HTMLElement).contains(mine)).toBe(true);
    expect((other.nativeElement as HTMLElement).contains(theirs)).toBe(true);
    expect(fixture.nativeElement.querySelector('.map-failed')).toBeNull();
    other.destroy();
  });

  it('reads a detail record, also one passed as {orderDetail}', async () => {
    const detail = { waybillNo: 'WB1', orgId: 'org-1', waybillCustomer: CUSTOMER };
    await open([], { orderDetail: detail });
    // The district shows that the address came from the detail's customer data, which was at hand
    // without a details request.
    expect(kit.geocodes[0].args).toEqual(['广东省深圳市南山区科技园1号', '广东省']);
  });

  it('lists the nodes newest first with the green dot on the newest', async () => {
    await open([
      node('Order', NOW - 20 * MIN, [{ type: 'text', key: '跟踪描述', value: '已下单' }]),
      node('Loaded', NOW - 5 * MIN, [
        { type: 'text', key: '跟踪描述', value: '<b>已装车</b>' },
        { type: 'text', key: '节点状态', value: '已装货' },
        { type: 'text', key: '操作人', value: '李四' },
        { type: 'img', key: 'img', value: '/a.png,,/b.png,,' },
      ]),
    ]);
    await vi.advanceTimersByTimeAsync(50);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const items = [...el.querySelectorAll('li.node')];
    expect(items.map((li) => li.classList.contains('newest'))).toEqual([true, false]);
    // The operator's entry is left out of the lines, and the tags in the description appear as
    // plain characters.
    expect([...items[0].querySelectorAll('p.line')].map((p) => p.textContent)).toEqual([
      '跟踪描述：\u00a0<b>已装车</b>',
      '节点状态：\u00a0已装货',
    ]);
    expect(items[0].querySelector('p.muted')?.textContent).toContain('节点状态');
    // The doubled and trailing commas leave blank pieces, which must not turn into images: two
    // paths, two pictures.
    expect(items[0].querySelectorAll('img').length).toBe(2);
    // Confirms that the description was inserted as text; parsed as HTML it would have created
    // this element.
    expect(el.querySelector('b')).toBeNull();
  });
});

describe('TraceInfoPage with a map kit that never reports ready', () => {
  let http: HttpTestingController;
  let kit: FakeMapKit;
  // Each load takes the next entry from the front, so what is left tells how many loads were
  // started.
  let answers: Array<() => Promise<MapKit>>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    kit = new FakeMapKit();
    // The first load hangs (the provider's script never calls back); the next one comes.
    answers = [() => new Promise<MapKit>(() => undefined), async () => kit];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeGlobal(new FakeGlobalService()),
        {
          provide: MAP_KIT,
          useValue: sharedMapKitLoader(() => answers.shift()!(), AppConstants.MAP_KIT_LOAD_TIMEOUT_MS),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  // The track request goes out and is answered even while the kit hangs, so the log never waits
  // for the map.
  async function openScreen(): Promise<ComponentFixture<TraceInfoPage>> {
    const fixture = TestBed.createComponent(TraceInfoPage);
    fixture.componentRef.setInput('navParams', ROW);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(TRACK_URL).flush({ code: 200, data: [] });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }

  // Null means that no failure is shown, which keeps it apart from an empty message.
  const failure = (f: ComponentFixture<TraceInfoPage>) =>
    (f.nativeElement as HTMLElement).querySelector('.map-failed')?.textContent ?? null;

  it('says "地图加载失败" once the limit passes, and the next opening loads the kit afresh', async () => {
    const first = await openScreen();
    expect(failure(first)).toBeNull();
    // No fake time has passed since the load began, because opening only advances by 0 ms, so the
    // limit can be hit to the millisecond.
    await vi.advanceTimersByTimeAsync(AppConstants.MAP_KIT_LOAD_TIMEOUT_MS - 1);
    first.detectChanges();
    expect(failure(first)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    first.detectChanges();
    expect(failure(first)).toBe('地图加载失败');
    expect(kit.calls).toEqual([]);
    first.destroy();

    const second = await openScreen();
    expect(failure(second)).toBeNull();
    expect(kit.ops().slice(0, 3)).toEqual(['createMap', 'centerAndZoom', 'enableScrollWheelZoom']);
    // Both entries are used up: the timed-out load was not kept for the second screen, which
    // started one of its own.
    expect(answers).toEqual([]);
    second.destroy();
  });
});
