/*
 * Shows a paged list of reviews, with the query taken from `navParams` and the rows fetched by a
 * `PagedList`. Entering the page, the pull and the infinite scroll all end in that one list, as
 * `reload`, `refresh` and `more`, and the list calls back into `fetch` with the page number it
 * wants.
 */
import { Component, inject, input } from '@angular/core';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonInfiniteScroll } from '@app/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@app/ionic/ion-infinite-scroll-content';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { ListRefresherComponent } from '@app/components/list-refresher/list-refresher.component';
import { PagedList, type SpinnerEvent } from '@app/services/util/paged-list';
import { DRIVER_REVIEW_PAGE_SIZE, TaskModuleService } from '@app/services/waybills/task-module.service';
import { type DriverReviewQuery, type EvaluateRecord } from '@app/services/waybills/waybill.model';
import { getAverage, reviewDate } from './driver-value.rows';

// Registers the icon when the module loads, so that it can be found by name before the page is
// drawn.
addIcons({ arrowDown });

/**
 * `id` is optional and `unknown`, so code that wants to use it has to check it first.
 */
type ReviewRow = EvaluateRecord & { id?: unknown };

/** Approved shipper reviews of one driver, fifteen at a time. */
@Component({
  selector: 'driver-value-page',
  templateUrl: './driver-value.page.html',
  styleUrl: './driver-value.page.scss',
  providers: [TaskModuleService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListRefresherComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class DriverValuePage {
  /** Sent unchanged as the body of every page. */
  readonly navParams = input<DriverReviewQuery>();

  private readonly taskModuleService = inject(TaskModuleService);

  protected readonly tit = '司机评语';
  readonly pageItems = DRIVER_REVIEW_PAGE_SIZE;
  /**
   * Held as a field because a template can call only members of its component; grades 5, 4 and
   * none give "3.00".
   */
  protected readonly getAverage = getAverage;
  protected readonly reviewDate = reviewDate;

  protected readonly list = new PagedList<ReviewRow>({
    // The pull's spinner goes at once; the list shows the new rows when they come.
    pullEndsAtOnce: true,
    pageSize: DRIVER_REVIEW_PAGE_SIZE,
    // The input is read at each fetch and not when this field is set up, since it has no value yet
    // during construction.
    fetch: (pageNum) => this.taskModuleService.getEvaluates(this.navParams() as DriverReviewQuery, pageNum),
  });

  /**
   * Ionic calls this at each entry, so coming back from a page above reloads the list too.
   */
  ionViewWillEnter(): void {
    this.list.reload();
  }

  protected doRefresh(event: SpinnerEvent): void {
    this.list.refresh(event);
  }

  protected doInfinite(event: SpinnerEvent): void {
    this.list.more(event);
  }
}
