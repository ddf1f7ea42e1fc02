/*
 * Shows the waybill list and turns what the user does into reloads, further pages or calls to the
 * services behind the cards. The status and the search name live in one signal, `queryParams`, and
 * each fetch sends a copy of its current value. Entering the screen, a status tap, a search, a
 * resume and the card actions all meet in `initData`, which loads page 1 and clears the search
 * fields once it arrives. The services in `providers` are created per screen, so two lists never
 * share state, and `WaybillActions` and `ContractSigning` get a callback through which they can
 * ask this list to reload.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonInfiniteScroll } from '@app/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@app/ionic/ion-infinite-scroll-content';
import { IonInput } from '@app/ionic/ion-input';
import { IonCheckbox } from '@app/ionic/ion-checkbox';
import { IonItem } from '@app/ionic/ion-item';
import { IonRadio } from '@app/ionic/ion-radio';
import { IonRadioGroup } from '@app/ionic/ion-radio-group';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { Platform } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowDown, search } from 'ionicons/icons';
import { EMPTY, filter, fromEvent, merge, mergeMap, timer } from 'rxjs';
import { ListRefresherComponent } from '@app/components/list-refresher/list-refresher.component';
import { DefaultModalComponent } from '@app/components/default-modal/default-modal.component';
import { onceTrue } from '@app/services/util/once-true';
import { firstPaint } from '@app/services/util/next-paint';
import { CountdownTicker } from '../components/count-down/countdown-ticker';
import { OrderCardComponent } from '../components/order-card/order-card.component';
import { WaybillBoxesComponent } from '../components/waybill-boxes/waybill-boxes.component';
import { isNative } from '@app/services/bridges/platform';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { PagedList, type SpinnerEvent } from '@app/services/util/paged-list';
import { TaskModuleService, WAYBILL_PAGE_SIZE } from '@app/services/waybills/task-module.service';
import {
  type TaskQueryParams,
  type WaybillListItem,
  newTaskQueryParams,
} from '@app/services/waybills/waybill.model';
import { WaybillActions } from '../waybill-actions';
import { MePageService } from '@app/services/owner/me-page.service';
import { ContractSigning } from './contract-signing';
import { STATUS_TABS, stampCountDown } from './task-rows';

// Runs once when the module loads, so the icon names are registered before a template refers to
// them.
addIcons({ search, 'arrow-down': arrowDown });

/** What the home screen's shortcuts push the list with. */
export interface TaskPageParams {
  /**
   * Becomes the status filter as it is; null, undefined or a blank value leaves the list
   * unfiltered.
   */
  type?: string | null;
}

/** Reload wait after the app comes back to the foreground. */
export const RESUME_RELOAD_MS = 1000;

/** The shipper's waybills by status, five at a time, with the actions each card offers. */
@Component({
  selector: 'task-page',
  templateUrl: './task.page.html',
  styleUrl: './task.page.scss',
  providers: [TaskModuleService, WaybillActions, MePageService, ContractSigning],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    ListRefresherComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    DefaultModalComponent,
    OrderCardComponent,
    WaybillBoxesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskPage implements OnInit {
  readonly navParams = input<TaskPageParams>();

  private readonly taskModuleService = inject(TaskModuleService);
  private readonly nav = inject(AppNav);
  private readonly ticker = inject(CountdownTicker);

  protected readonly statusTabs = STATUS_TABS;
  protected readonly queryParams = signal<TaskQueryParams>(newTaskQueryParams());
  protected readonly isShowSearchModal = signal(false);

  protected readonly list = new PagedList<WaybillListItem>({
    // The pull's spinner goes at once; the list shows the new rows when they come.
    pullEndsAtOnce: true,
    pageSize: WAYBILL_PAGE_SIZE,
    // A copy: the search text typed meanwhile must not change a request already made.
    fetch: (pageNum) => this.taskModuleService.findTruckWhole({ ...this.queryParams() }, pageNum),
    // Receives the earlier rows along with the new page. All are stamped against one reading of
    // the clock, so rows loaded at different times stay comparable.
    onPage: (rows) => {
      stampCountDown(rows, Date.now());
      // The cards already shown take their new seconds left too.
      this.ticker.restamp();
      this.contract.learnTemplates(rows);
    },
  });

  /**
   * `onPage` above uses this field although it is declared later. That works because the callback
   * first runs when a reply comes, long after construction.
   */
  protected readonly contract = inject(ContractSigning);

  protected readonly actions = inject(WaybillActions);

  /** The header and the status strip come first; the rows, the pull and the boxes a frame later. */
  protected readonly painted = firstPaint();

  // The boxes' contents are made when each first opens.
  protected readonly searchBoxUsed = onceTrue(this.isShowSearchModal);
  /**
   * Reads `contract` while the fields are being initialised, so it must stay below that
   * declaration.
   */
  protected readonly signBoxUsed = onceTrue(this.contract.isSignModal);

  constructor() {
    this.painted.start();
    // A payment report or a rating changes what the list shows; through this callback the service
    // can load page 1 again without knowing the page.
    this.actions.attach({ variant: 'list', reload: () => this.initData() });
    const platform = inject(Platform);
    // In a browser a tab shown again is the nearest thing to a resume.
    const shownAgain = isNative()
      ? EMPTY
      : fromEvent(document, 'visibilitychange').pipe(filter(() => document.visibilityState === 'visible'));
    // `EMPTY` completes at once, but the merged stream lives on with `platform.resume`. Each event
    // starts its own wait: resumes at 0 and 400 ms call `initData` at 1000 and 1400 ms.
    // `takeUntilDestroyed` comes last so that it also cancels waits already running, and it needs
    // the constructor's injection context.
    merge(platform.resume, shownAgain)
      .pipe(
        mergeMap(() => timer(RESUME_RELOAD_MS)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.initData());
    this.contract.reload = () => this.initData();
  }

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, so this is the first place to read them. It runs
    // once, before the first load.
    const type = this.navParams()?.type;
    if (type) this.queryParams.update((q) => ({ ...q, ownerOrderState: type }));
  }

  ionViewWillEnter(): void {
    // Also runs on the way back from a pushed screen, so changes made there show up.
    this.initData();
  }

  /** Page 1 with the filter in force; a search name goes once and is cleared when the page arrives. */
  initData(): void {
    // `arrived` leaves `ownerOrderState` alone, so the chosen status survives. It is skipped when
    // the load fails, which keeps the name and the open box for another try.
    this.list.reload({
      arrived: () => {
        this.queryParams.update((q) => ({ ...q, indexWaybillNo: '', shipper: null, consigneeName: null }));
        this.isShowSearchModal.set(false);
      },
    });
  }

  protected doRefresh(event: SpinnerEvent): void {
    // Unlike `initData` it passes no `arrived` callback, so a typed name goes along and stays.
    this.list.refresh(event);
  }

  protected doInfinite(event: SpinnerEvent): void {
    this.list.more(event);
  }

  protected chooseStatus(state: string | null): void {
    // Null removes the status filter. The update must come before `initData`, because the fetch
    // reads the signal.
    this.queryParams.update((q) => ({ ...q, ownerOrderState: state }));
    this.initData();
  }

  protected openSearch(): void {
    this.isShowSearchModal.set(true);
  }

  protected setConsigneeName(name: string | null | undefined): void {
    this.queryParams.update((q) => ({ ...q, consigneeName: name ?? null }));
  }

  protected ensureSearch(): void {
    // A search covers all statuses, and the earlier status is not restored afterwards.
    this.queryParams.update((q) => ({ ...q, ownerOrderState: null }));
    this.initData();
  }

  toOrderDetailPage(row: WaybillListItem): void {
    // A failed navigation is swallowed on purpose of the `catch`; without it the rejection would
    // surface as unhandled.
    this.nav.push('TaskDetailPage', row).catch(() => undefined);
  }

  traceInfo(row: WaybillListItem): void {
    this.nav.push('TraceInfoPage', row).catch(() => undefined);
  }

  toPay(row: WaybillListItem): Promise<void> {
    // Returns the promise, which settles after the payment choice has closed, so a caller can wait
    // for that.
    return this.actions.toPay(row);
  }

  toPay1(row: WaybillListItem): void {
    void this.actions.pay(row);
  }

  cancelOrder(row: WaybillListItem): void {
    void this.actions.cancelOrder(row);
  }

  addPrice(row: WaybillListItem): void {
    void this.actions.addPrice(row);
  }

  openEvaluate(row: WaybillListItem): void {
    this.actions.openEvaluate(row);
  }

  signContact(row: WaybillListItem): void {
    void this.contract.signContact(row);
  }

  downloadContact(row: WaybillListItem): void {
    void this.contract.downloadContact(row);
  }

  openDeal(contractUrl: string): void {
    void this.contract.openDeal(contractUrl);
  }
}
