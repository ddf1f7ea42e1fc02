import { Component, inject } from '@angular/core';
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
import { TipsService } from '@app/services/feedback/tips.service';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { EVALUATES_PAGE_SIZE, MePageService } from '@app/services/owner/me-page.service';
import { PagedList, type SpinnerEvent } from '@app/services/util/paged-list';
import { type EvaluateRecord } from '@app/services/waybills/waybill.model';
import { evaluateQuery } from './evaluate-query';
import { ListRefresherComponent } from '@app/components/list-refresher/list-refresher.component';

// Registers the icon under its name so that a template can refer to it by string; without this
// ionicons has no drawing for that name.
addIcons({ arrowDown });

/** A row as the list keeps it; the server's `id`, when sent, keeps a row from showing twice. */
type EvaluateRow = EvaluateRecord & { id?: unknown };

/** The shipper's own evaluations of drivers in the recent window, ten at a time. */
@Component({
  selector: 'my-evaluate',
  templateUrl: './my-evaluate.page.html',
  styleUrl: './my-evaluate.page.scss',
  providers: [MePageService, TipsService],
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
export class MyEvaluate {
  private readonly mePageService = inject(MePageService);
  private readonly nav = inject(AppNav);

  /** Built once: scrolling never moves the window, nor does a screen left open past midnight. */
  readonly body = evaluateQuery();

  protected readonly list = new PagedList<EvaluateRow>({
    // The pull's spinner goes at once; the list shows the new rows when they come.
    pullEndsAtOnce: true,
    pageSize: EVALUATES_PAGE_SIZE,
    fetch: (pageNum) => this.mePageService.findEvaluates(this.body, pageNum),
  });

  /**
   * Ionic runs this on each enter, also on coming back from a waybill while the instance was kept,
   * so the list then starts again at page 1.
   */
  ionViewWillEnter(): void {
    this.initData();
  }

  initData(): void {
    this.list.reload();
  }

  protected doRefresh(event: SpinnerEvent): void {
    this.list.refresh(event);
  }

  protected doInfinite(event: SpinnerEvent): void {
    this.list.more(event);
  }

  toOrderDetailPage(row: EvaluateRecord): void {
    // The whole row is handed over as the parameters of the next page. A rejected navigation is
    // swallowed, so it does not surface as an unhandled rejection.
    void this.nav.push('TaskDetailPage', row).catch(() => undefined);
  }
}
