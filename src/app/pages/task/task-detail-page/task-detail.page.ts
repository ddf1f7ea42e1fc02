/*
 * Shows a single waybill, fetched anew each time the page is entered, and passes button taps on to
 * the waybill actions, the dialer or navigation. Entering calls `waybillDetails`, which takes the
 * number from `navParams`, puts the record in `orderDetail` and then starts the lookups that need
 * it. The handlers read `orderDetail` at the moment of the tap, so they act on the latest reply,
 * not on the row that opened the page. A failed request changes nothing on screen.
 */
import { Component, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { call as callIcon } from 'ionicons/icons';
import { ImageViewerComponent } from '@app/components/image-viewer/image-viewer.component';
import { StarGradeComponent } from '../components/star-grade/star-grade.component';
import { WaybillBoxesComponent } from '../components/waybill-boxes/waybill-boxes.component';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { OrderStatusPipe } from '../order-status.pipe';
import { PhoneMaskPipe } from '@app/pipes/phone-mask.pipe';
import { CurrentUser } from '@app/services/auth/current-user';
import { DIALER } from '@app/services/bridges/dialer.bridge';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { MePageService } from '@app/services/owner/me-page.service';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import {
  AbnormalSubmitParam,
  type DriverReviewQuery,
  type EvaluateRecord,
  type WaybillDetail,
} from '@app/services/waybills/waybill.model';
import { WaybillActions } from '../waybill-actions';
import { detailView } from './task-detail-view';

// Runs once when the module loads, so the icon is registered before a page is created.
addIcons({ call: callIcon });

export const PLATFORM_SHORT_NAME = 'Korvantis';

/** One waybill as the server has it now, with the actions its status allows. */
@Component({
  selector: 'task-detail-page',
  templateUrl: './task-detail.page.html',
  styleUrl: './task-detail.page.scss',
  providers: [TaskModuleService, MePageService, WaybillActions],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    PhoneMaskPipe,
    OrderStatusPipe,
    StarGradeComponent,
    ImageViewerComponent,
    WaybillBoxesComponent,
  ],
})
export class TaskDetailPage {
  /** Only `waybillNo` is read: a list row or an evaluation row. */
  readonly navParams = input<{ waybillNo?: string } | null>();

  /**
   * The three services named in `providers` are created for this page and go with it; the current
   * user, navigation and dialer come from outside.
   */
  private readonly tasks = inject(TaskModuleService);
  private readonly me = inject(MePageService);
  private readonly currentUser = inject(CurrentUser);
  private readonly nav = inject(AppNav);
  private readonly screen = injectScreenNav();
  private readonly dialer = inject(DIALER);
  protected readonly actions = inject(WaybillActions);

  /**
   * Undefined until the first reply, and again when a reply carries no data.
   */
  readonly orderDetail = signal<WaybillDetail | undefined>(undefined);
  readonly evaluates = signal<EvaluateRecord | undefined>(undefined);
  /**
   * One plain object, filled in place as replies arrive. `routerToFeedback` copies it at the tap,
   * so a name still on its way is missing from that copy.
   */
  addAbnormalParam = new AbnormalSubmitParam();
  protected readonly viewerSrc = signal<string | null>(null);
  protected readonly view = detailView;

  constructor() {
    // The callbacks are arrow functions that read `navParams` only when called; in the constructor
    // the input has no value yet.
    this.actions.attach({
      variant: 'detail',
      reload: () => this.waybillDetails(),
      // The lighter reload: it renews the record and leaves the evaluation and the feedback fields
      // alone.
      reloadRecord: () => this.reloadRecord(),
      // A late end of a cancel must not pop a screen pushed over this one, nor the list once this is gone.
      pop: () => void this.screen.pop().catch(() => undefined),
    });
  }

  /**
   * Ionic calls this on each entry, also on coming back from a page pushed above, so changes made
   * there show up.
   */
  ionViewWillEnter(): void {
    this.waybillDetails();
  }

  /**
   * Missing params or a missing number give an empty string, never the text "undefined".
   */
  private get waybillNo(): string {
    return String(this.navParams()?.waybillNo ?? '');
  }

  /** The record, then the feedback fields and the adopted evaluation of the driver. */
  waybillDetails(): void {
    this.tasks.waybillDetails(this.waybillNo).subscribe({
      next: (reply) => {
        // Null becomes undefined, so `orderDetail` has one empty value to test for.
        const detail = reply.data ?? undefined;
        this.orderDetail.set(detail);
        const user = this.currentUser.user();
        const p = this.addAbnormalParam;
        // Compared with null and undefined rather than by truthiness: an id of 0 gives '0', a
        // missing one gives ''.
        p.orgId = detail?.orgId === undefined || detail?.orgId === null ? '' : String(detail.orgId);
        p.orgName = PLATFORM_SHORT_NAME;
        p.feedbackUserId = user?.id ?? '';
        p.waybillNo = detail?.waybillNo ?? '';
        const mobile = user?.mobile ?? '';
        if (mobile) {
          // Runs beside the evaluation lookup below, so either may answer first; without a mobile
          // it is skipped and `feedbackName` keeps what it had.
          this.me.findOwner(mobile).subscribe({
            next: (owner) => (p.feedbackName = String(owner.data?.name ?? '')),
            error: () => undefined,
          });
        }
        this.tasks.findVerifyAdoptEvaluate(detail?.orgId, detail?.waybillNo ?? '', 'driver').subscribe({
          next: (r) => {
            const e = r.data;
            // A grade of 0 counts as not graded: `agingGrade` 4 keeps the record, while 0, null or
            // no grade leaves `evaluates` undefined.
            this.evaluates.set(
              e && e.agingGrade !== undefined && e.agingGrade !== null && e.agingGrade !== 0 ? e : undefined,
            );
          },
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  private reloadRecord(): void {
    this.tasks.waybillDetails(this.waybillNo).subscribe({
      next: (reply) => this.orderDetail.set(reply.data ?? undefined),
      error: () => undefined,
    });
  }

  protected routerToFeedback(): void {
    const d = this.orderDetail();
    if (!d) return;
    // The spread passes a copy, so the next page cannot change this page's object. The department
    // fields come last and win over fields of the same name.
    void this.nav
      .push('FeedbackCreatePage', { ...this.addAbnormalParam, deptId: d.deptId, deptName: d.deptName })
      .catch(() => undefined);
  }

  protected traceInfo(): void {
    const d = this.orderDetail();
    if (!d) return;
    void this.nav.push('TraceInfoPage', d).catch(() => undefined);
  }

  protected driverValue(): void {
    const query: DriverReviewQuery = {
      ownerId: '',
      driverId: this.orderDetail()?.vGrabOrders?.masterId,
      evaluateType: 'owner',
      verifyState: 'Adopt',
    };
    // There is no early return for a missing record here: the page opens with `driverId` undefined
    // when there is no record or no grab order.
    void this.nav.push('DriverValuePage', query).catch(() => undefined);
  }

  protected toCreateOrder(): void {
    void this.nav.push('CreateOrderPage', { orderDetail: this.orderDetail() }).catch(() => undefined);
  }

  /**
   * Takes any value and dials only a non-empty string; a number or null does nothing.
   */
  protected call(mobile: unknown): void {
    if (typeof mobile === 'string' && mobile) this.dialer.call(mobile);
  }

  protected cancelOrder(): void {
    void this.actions.cancelOrder(this.orderDetail());
  }

  protected addPrice(): void {
    void this.actions.addPrice(this.orderDetail());
  }

  protected pay(): void {
    void this.actions.pay(this.orderDetail());
  }

  protected openEvaluate(): void {
    this.actions.openEvaluate(this.orderDetail());
  }
}
