/*
 * Loads one announcement on each entry, in two steps: the detail reply fills the source signal,
 * from which the date, picture and video values are derived, then the web page it names is fetched
 * as text and the inside of its body kept as markup. An entry counter ties both steps to the visit
 * that asked. Page, video and link addresses pass webAddress before they are fetched or opened.
 */
import { HttpClient } from '@angular/common/http';
import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonItem } from '@app/ionic/ion-item';
import { IonLabel } from '@app/ionic/ion-label';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { ActionSheetController } from '@app/ionic/overlays';
import type { ActionSheetButton } from '@ionic/core';
import { ImageViewerComponent } from '@app/components/image-viewer/image-viewer.component';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SYSTEM_BROWSER, webAddress } from '@app/services/bridges/system-browser.bridge';
import { serverTimeText } from '@app/services/time/server-time';
import { type SchoolCourse, type SchoolVideo } from '@app/services/courses/course.model';
import { CourseService } from '@app/services/courses/course.service';
import { GlobalService } from '@app/services/feedback/global.service';
import { bodyInner } from './page-body';

export interface CourseDetailParams {
  id?: number | string;
}

/** Titles that must not show their picture. */
const NO_PICTURE_TITLE = 'Talvick';

/** One announcement: title, publisher, picture, the body of its page and its videos. */
@Component({
  selector: 'course-detail-page',
  templateUrl: './course-detail.page.html',
  styleUrl: './course-detail.page.scss',
  providers: [CourseService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonFooter,
    IonButton,
    SafeHtmlPipe,
    ImageViewerComponent,
  ],
})
export class CourseDetailPage implements OnInit {
  readonly navParams = input<CourseDetailParams>();

  private readonly courseService = inject(CourseService);
  private readonly http = inject(HttpClient);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly global = inject(GlobalService);

  protected courseId: number | string | undefined;
  protected readonly source = signal<SchoolCourse | null>(null);
  protected readonly htmlToAdd = signal('');
  protected readonly viewing = signal<string | null>(null);

  protected readonly date = computed(() => serverTimeText(this.source()?.createDate, 'yyyy-MM-dd HH:mm:ss'));
  /**
   * The title is turned into text first, so a value that is not a string cannot break the search.
   */
  protected readonly showPicture = computed(() => {
    const s = this.source();
    return !!s && !!s.imgUrl && !String(s.title ?? '').includes(NO_PICTURE_TITLE);
  });
  /**
   * The reply's shape is not checked at run time, so anything but an array counts as no videos.
   */
  protected readonly videos = computed(() => {
    const list = this.source()?.vSchoolVideoList;
    return Array.isArray(list) ? list : [];
  });

  /** Only the newest entry's replies are shown. */
  private entry = 0;

  /**
   * Taken once: a later change of navParams does not reach courseId.
   */
  ngOnInit(): void {
    this.courseId = this.navParams()?.id;
  }

  /**
   * Ionic calls this on each entry, so returning to a page kept in the stack loads the course
   * again.
   */
  ionViewWillEnter(): void {
    this.loadData();
  }

  loadData(): void {
    // Say entry 1 is still waiting when entry 2 begins: the field is then 2, and both the detail
    // reply and the page text of entry 1 fail the comparison and are dropped.
    const entry = ++this.entry;
    this.courseService.findSchoolCourseDetail(this.courseId).subscribe({
      next: (reply) => {
        if (entry !== this.entry) return;
        const course = reply?.data ?? null;
        // A reply without data sets null, which hides the picture and leaves no videos, while
        // htmlToAdd keeps its text.
        this.source.set(course);
        this.loadPage(course?.courseExplainUrl, entry);
      },
      // A failed detail call leaves the course on screen as it was.
      error: () => undefined,
    });
  }

  /** The page's body becomes the content; a page without one, or a failure, keeps what is shown. */
  private loadPage(url: unknown, entry: number): void {
    const address = webAddress(url);
    if (!address) return;
    this.http.get(address, { responseType: 'text' }).subscribe({
      next: (page) => {
        const inner = bodyInner(page);
        // An empty body gives an empty string and does replace the content; null alone means that
        // no body was found.
        if (inner !== null && entry === this.entry) this.htmlToAdd.set(inner);
      },
      error: () => undefined,
    });
  }

  protected viewPicture(): void {
    this.viewing.set(this.source()?.imgUrl || null);
  }

  /** A link in the content leaves the app through the system browser; nothing opens in its view. */
  protected contentClick(event: MouseEvent): void {
    // The tap may land on an element inside the link, so the search goes up from the target.
    const link = (event.target as Element | null)?.closest?.('a, area');
    if (!link) return;
    // Comes before the address check, so that a refused link does not navigate either.
    event.preventDefault();
    const address = webAddress(link.getAttribute('href'));
    if (address) this.browser.open(address).catch(() => undefined);
  }

  async viewVideo(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      buttons: this.createActionSheetCtrlButtons(this.videos()),
    });
    await sheet.present();
  }

  createActionSheetCtrlButtons(list: readonly SchoolVideo[]): ActionSheetButton[] {
    return [
      ...list.map((video, i): ActionSheetButton => ({
        text: '视频链接' + (i + 1),
        // The handler returns undefined, so the sheet closes after the tap; Ionic keeps it open
        // when a handler returns false.
        handler: () => this.openVideo(video?.videoUrl),
      })),
      { text: '取消', role: 'cancel' },
    ];
  }

  private openVideo(url: unknown): void {
    const address = webAddress(url);
    if (!address) {
      void this.global.showToast('视频链接无效');
      return;
    }
    this.browser.open(address).catch(() => undefined);
  }
}
