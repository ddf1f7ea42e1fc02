/*
 * Shows where a waybill's goods are on a map, with the track's log below. The first display starts
 * two things side by side: loading the map kit and requesting the track. The reply fills the log
 * at once, then its start and arrival times decide between a marker at the shipper's address and a
 * driving route with the covered share drawn on it. Both views wait for the map through map$, so
 * the request may finish before the kit does. The subscriptions made here end when the page is
 * destroyed.
 */
import {
  Component,
  type ElementRef,
  type OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ScreenTimers } from '@app/services/util/screen-timers';
import { type Observable, Subscription, defer, filter, from, map, switchMap, take } from 'rxjs';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import {
  type KitAnimation,
  type KitMap,
  type KitMovingMarker,
  type MapPoint,
} from '@app/services/bridges/map-kit';
import { GlobalService } from '@app/services/feedback/global.service';
import { BmapGlService, type DrivingRouteResult } from '@app/services/waybills/bmap-gl.service';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import { type WaybillDetail, type WaybillListItem } from '@app/services/waybills/waybill.model';
import {
  MOVING_MARKER_START_DELAY_MS,
  TRACK_DEFAULT_CENTER,
  TRACK_FALLBACK_ZOOM,
  type TrackNode,
  addressOf,
  chooseView,
  distanceMetres,
  logLines,
  markerSpeed,
  newestFirst,
  nodeTime,
  progress,
  startAndArrival,
  thinPath,
  trackNodes,
} from './waybill-track';

type TraceRecord = WaybillListItem | WaybillDetail;

/** Where the goods are: the map above, the track's log below. */
@Component({
  selector: 'trace-info-page',
  templateUrl: './trace-info.page.html',
  styleUrl: './trace-info.page.scss',
  providers: [TaskModuleService],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class TraceInfoPage implements OnDestroy {
  readonly navParams = input<TraceRecord | { orderDetail?: TraceRecord }>();

  private readonly bmap = inject(BmapGlService);
  private readonly task = inject(TaskModuleService);
  private readonly global = inject(GlobalService);

  /** The nodes, newest first. */
  readonly taskNode = signal<TrackNode[]>([]);
  /** The map kit did not load (or not in time): the map area says so; the next opening tries again. */
  readonly mapFailed = signal(false);
  private readonly mapHost = viewChild<ElementRef<HTMLElement>>('mapHost');
  protected readonly log = computed(() =>
    this.taskNode().map((node) => ({ lines: logLines(node), time: nodeTime(node.time) })),
  );

  /**
   * Set at the first display and never reset, so coming back to a page that Ionic kept alive does
   * not load the track or build the map again.
   */
  private opened = false;
  /**
   * Read by the map promise, which cannot be cancelled the way the subscriptions can.
   */
  private destroyed = false;
  private readonly subscriptions = new Subscription();
  private map: KitMap | null = null;
  /**
   * Resolves to null until the page opens, and map$ filters null out, so a view waiting on it
   * simply draws nothing.
   */
  private mapReady: Promise<KitMap | null> = Promise.resolve(null);
  private trackAnimation: KitAnimation | null = null;
  private lushu: KitMovingMarker | null = null;
  private readonly timers = new ScreenTimers();

  /** The record itself, as the Part passes it; a detail wrapped as {orderDetail} is unwrapped. */
  private record(): TraceRecord {
    const params = (this.navParams() ?? {}) as Record<string, unknown>;
    const inner = params['orderDetail'];
    // The outer object wins when it has its own waybillNo: {waybillNo: 'W1', orderDetail: {...}}
    // is used as it is, while {orderDetail: {waybillNo: 'W1'}} gives the inner record.
    return (!params['waybillNo'] && inner && typeof inner === 'object' ? inner : params) as TraceRecord;
  }

  /** The map needs its element's size, so the opening waits for the first display. */
  ionViewDidEnter(): void {
    if (this.opened) return;
    this.opened = true;
    // Assigned before the track is requested, because map$ picks up whichever promise this field
    // holds when a view subscribes.
    this.mapReady = this.bmap.load().then((loaded) => {
      // Without this check, a kit that loads after the page has gone would create a map that
      // ngOnDestroy has already passed by.
      if (this.destroyed) return null;
      const m = loaded ? this.createMap() : null;
      this.mapFailed.set(!m);
      return m;
    });
    this.subscriptions.add(
      this.getWallDetail().subscribe({
        // A reply without data still reaches showTrack, where it counts as no nodes and leads to
        // the fallback view.
        next: (reply) => this.showTrack(reply?.data),
        error: () => undefined,
      }),
    );
  }

  ngOnDestroy(): void {
    // Comes first so that a kit load still pending sees the page as gone.
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.trackAnimation?.cancel();
    this.lushu?.stop();
    if (this.map) this.bmap.destroyMap(this.map);
    this.map = null;
  }

  getWallDetail() {
    const { orgId, waybillNo } = this.record();
    return this.task.findWaybillTrack(orgId, waybillNo);
  }

  private createMap(): KitMap | null {
    const host = this.mapHost()?.nativeElement;
    if (!host) return null;
    try {
      const m = this.bmap.getMap(host);
      const { lng, lat, zoom } = TRACK_DEFAULT_CENTER;
      this.bmap.centerAndZoom(m, this.bmap.getPoint(lng, lat), zoom);
      this.bmap.enableScrollWheelZoom(m);
      this.map = m;
      return m;
    } catch {
      return null;
    }
  }

  /** The map once it is drawn; nothing when it could not be. */
  private readonly map$: Observable<KitMap> = defer(() => from(this.mapReady)).pipe(
    filter((m): m is KitMap => !!m && !this.destroyed),
  );

  private geocode(record: unknown, side: 'shipper' | 'consignee'): Observable<MapPoint> {
    const { address, city } = addressOf(record, side);
    return this.bmap.getPointByGeocoder(address, city).pipe(take(1));
  }

  /**
   * The log is filled before the map is considered, so it appears even when the map fails. The
   * start and arrival are looked up in the reply's order, not the sorted one, since the first
   * match counts.
   */
  private showTrack(data: unknown): void {
    const nodes = trackNodes(data);
    this.taskNode.set(newestFirst(nodes));
    const { start, arrival } = startAndArrival(nodes);
    // A start 10 minutes ago is 600,000 ms old, under the 1,200,000 ms window, so it gives the
    // fallback view. The undefined check also narrows the type for routeView.
    if (start === undefined || chooseView(start, arrival, Date.now()) === 'fallback') this.fallbackView();
    else this.routeView(start, arrival);
  }

  private fallbackView(): void {
    // Shown before waiting for the map, so the user is told even if the map never appears.
    void this.global.showToast('暂无物流信息！');
    this.subscriptions.add(
      this.map$
        .pipe(switchMap((m) => this.geocode(this.record(), 'shipper').pipe(map((point) => ({ m, point })))))
        .subscribe(({ m, point }) => {
          this.bmap.centerAndZoom(m, point, TRACK_FALLBACK_ZOOM);
          this.bmap.enableScrollWheelZoom(m);
          this.bmap.addOverlay(m, this.bmap.createMarker(point));
        }),
    );
  }

  /**
   * Each step needs the one before it: the waybill's details, the map, the shipper's point, the
   * consignee's point, then the route. The addresses come from the details reply, not from the
   * record the page was opened with.
   */
  private routeView(start: number, arrival: number | undefined): void {
    this.subscriptions.add(
      this.task
        .waybillDetails(String(this.record().waybillNo ?? ''))
        .pipe(
          switchMap((reply) => {
            const customer = reply?.data?.waybillCustomer ?? {};
            return this.map$.pipe(
              switchMap((m) =>
                this.geocode(customer, 'shipper').pipe(
                  switchMap((from) => this.geocode(customer, 'consignee').pipe(map((to) => ({ from, to })))),
                  switchMap(({ from, to }) => this.bmap.showDrivingRoute(m, from, to).pipe(take(1))),
                  map((result) => ({ m, result })),
                ),
              ),
            );
          }),
        )
        .subscribe({
          next: ({ m, result }) => this.drawProgress(m, result, start, arrival),
          error: () => undefined,
        }),
    );
  }

  private drawProgress(
    m: KitMap,
    result: DrivingRouteResult | null,
    start: number,
    arrival: number | undefined,
  ): void {
    if (!result) return;
    const metres = distanceMetres(result.distance);
    // With 200 points, 80 km, three hours of driving and a start one hour ago, the share is 1 / (1
    // + 3), so 50 points are drawn and 20,000 m count as covered.
    const { drawn, distance } = progress(
      result.plan.points,
      metres,
      result.duration,
      start,
      arrival,
      Date.now(),
    );
    // Nothing covered yet to show: the kit's route stays on its own.
    if (!drawn.length) return;
    // The marker gets a thinned path while the track animation below keeps the full one. For
    // 20,000 m covered, the middle keeps one point in 40 and the speed is 10,000.
    this.lushu = this.bmap.getBMapGLLuShu(m, thinPath(drawn, distance), {
      speed: markerSpeed(distance),
      defaultContent: '',
    });
    this.trackAnimation = this.bmap.getTrackAnimation(m, drawn, { duration: 0 });
    this.bmap.trackAnimationStart(this.trackAnimation);
    this.timers.after(MOVING_MARKER_START_DELAY_MS, () => this.lushu?.start());
  }
}
