import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonInfiniteScroll } from '@app/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@app/ionic/ion-infinite-scroll-content';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonSelect } from '@app/ionic/ion-select';
import { IonSelectOption } from '@app/ionic/ion-select-option';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, menu } from 'ionicons/icons';
import { AsideChooseComponent } from '../components/aside-choose/aside-choose.component';
import { CourseItemComponent } from '../components/course-item/course-item.component';
import {
  COURSE_CATEGORIES,
  type CourseQueryParams,
  type SchoolCourse,
} from '@app/services/courses/course.model';
import { COURSE_PAGE_SIZE, CourseService } from '@app/services/courses/course.service';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { CurrentUser } from '@app/services/auth/current-user';
import { StorageService } from '@app/services/storage/storage.service';
import { PagedList, type SpinnerEvent } from '@app/services/util/paged-list';
import { ListRefresherComponent } from '@app/components/list-refresher/list-refresher.component';
import { onceTrue } from '@app/services/util/once-true';
import { firstPaint } from '@app/services/util/next-paint';

// Ionicons looks icons up by name, so they are registered at module load, before the template asks
// for them.
addIcons({ menu, arrowDown });

/** Wait before the next page is asked for. */
export const COURSE_SCROLL_DELAY_MS = 500;

/** Where the list shown is kept, after the phone number. */
export const COURSE_CACHE_PREFIX = 'myCourseData';

/** The announcements by category, ten at a time, with a side search panel. */
@Component({
  selector: 'course-list-page',
  templateUrl: './course-list.page.html',
  styleUrl: './course-list.page.scss',
  providers: [CourseService],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ListRefresherComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonItem,
    IonSelect,
    IonSelectOption,
    AsideChooseComponent,
    CourseItemComponent,
  ],
})
export class CourseListPage {
  private readonly courseService = inject(CourseService);
  private readonly storage = inject(StorageService);
  private readonly currentUser = inject(CurrentUser);
  private readonly nav = inject(AppNav);

  protected readonly categories = COURSE_CATEGORIES;
  protected readonly queryParams = signal<CourseQueryParams>({ title: '', courseType: '' });
  protected readonly isAsideShow = signal(false);
  /** The panel's fields are made when it first opens. */
  protected readonly asideUsed = onceTrue(this.isAsideShow);
  protected readonly selectOptions = { header: '请选择类型' };

  private readonly phone = this.currentUser.phone() ?? '';

  protected readonly list = new PagedList<SchoolCourse>({
    pageSize: COURSE_PAGE_SIZE,
    // Every load, the refresh included, asks with the filters in force when it leaves.
    fetch: (pageNum) => {
      const { title, courseType } = this.queryParams();
      return this.courseService.getSchoolCourse(title, courseType, pageNum);
    },
    onPage: (rows) => this.storage.write(COURSE_CACHE_PREFIX + this.phone, rows),
    loadMoreHearsNetworkError: false,
    // The filters and the counter are read after the wait.
    loadMoreDelayMs: COURSE_SCROLL_DELAY_MS,
  });

  /** Rows wait for the tab's first frame: a first page that comes back quickly never holds it back. */
  private readonly painted = firstPaint();
  protected readonly shownRows = computed(() => (this.painted.done() ? this.list.rows() : []));

  constructor() {
    this.initPageData();
  }

  ionViewDidEnter(): void {
    this.painted.start();
  }

  /** Page 1 with the filters in force. */
  initPageData(): void {
    this.list.reload();
  }

  /** "查询": page 1; the panel closes once the reply is shown. */
  filterTask(): void {
    // `arrived` is not called when the load fails, so the panel then stays open.
    this.list.reload({ arrived: () => this.isAsideShow.set(false) });
  }

  protected doRefresh(event: SpinnerEvent): void {
    this.list.refresh(event);
  }

  protected doInfinite(event: SpinnerEvent): void {
    this.list.more(event);
  }

  protected chooseType(courseType: string): void {
    // The reload has to follow the update, because the fetch reads the signal.
    this.queryParams.update((q) => ({ ...q, courseType }));
    this.initPageData();
  }

  protected setTitle(title: string | null | undefined): void {
    // A cleared input may deliver null, while the request expects text.
    this.queryParams.update((q) => ({ ...q, title: title ?? '' }));
  }

  protected setCourseType(courseType: string | null | undefined): void {
    // Sends nothing by itself; the choice takes effect with the next load.
    this.queryParams.update((q) => ({ ...q, courseType: courseType ?? '' }));
  }

  protected toggleAside(): void {
    this.isAsideShow.update((v) => !v);
  }

  /** Counts the view without waiting for it, and opens the detail at once. */
  routeTo(row: SchoolCourse): void {
    // The empty handler is needed because RxJS reports an error without one as unhandled.
    this.courseService.updViewRecord(row.id).subscribe({ error: () => undefined });
    // Keeps a rejected navigation from surfacing as an unhandled promise rejection.
    this.nav.push('CourseDetailPage', { id: row.id }).catch(() => undefined);
  }
}
