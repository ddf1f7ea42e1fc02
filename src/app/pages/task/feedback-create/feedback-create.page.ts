import { Component, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonItem } from '@app/ionic/ion-item';
import { IonList } from '@app/ionic/ion-list';
import { IonSelect } from '@app/ionic/ion-select';
import { IonSelectOption } from '@app/ionic/ion-select-option';
import { IonTextarea } from '@app/ionic/ion-textarea';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { UploadImageComponent } from '@app/components/upload-image/upload-image.component';
import { AlertController } from '@app/ionic/overlays';
import { CurrentUser } from '@app/services/auth/current-user';
import { MePageService } from '@app/services/owner/me-page.service';
import { UncertainWrite } from '@app/services/util/uncertain-write';
import { type UploadImageItem } from '@app/services/uploads/upload-image.service';
import { GlobalService } from '@app/services/feedback/global.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { SubmitGuard, replyOf } from '@app/services/util/submit-guard';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import { AbnormalSubmitParam } from '@app/services/waybills/waybill.model';
import { feedbackProblem, rebuildSubmitParam } from './feedback-param';

/** No place in the app lists feedback, so the user is told what a second one would do. */
export const FEEDBACK_UNKNOWN_TEXT = '网络不稳定，反馈结果未知，再次提交可能重复反馈';
/** The owner record gave no name: a feedback without one is not sent. */
export const NO_NAME_TEXT = '未获取到反馈人姓名，请稍后重试';

/** Exception feedback on one waybill: a type, a description and at least one picture. */
@Component({
  selector: 'feedback-create-page',
  templateUrl: './feedback-create.page.html',
  styleUrl: './feedback-create.page.scss',
  providers: [TaskModuleService, MePageService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
    IonButton,
    UploadImageComponent,
  ],
})
export class FeedbackCreatePage {
  readonly navParams = input<Partial<AbnormalSubmitParam> & Record<string, unknown>>();

  private readonly taskModuleService = inject(TaskModuleService);
  private readonly global = inject(GlobalService);
  private readonly screen = injectScreenNav();
  private readonly guard = new SubmitGuard();
  private readonly me = inject(MePageService);
  private readonly currentUser = inject(CurrentUser);
  private readonly alertCtrl = inject(AlertController);
  /** A feedback whose reply never came: the next one asks first. */
  private readonly uncertain = new UncertainWrite();
  /** The resend question is open: a tap now does nothing. */
  private asking = false;
  /** The shipper's name from the owner record, when the opener had none (its own query was late). */
  private readonly ownerName = signal('');
  private ownerQuery: Promise<string> | null = null;

  protected readonly tit = '反馈异常';
  readonly submitParam = signal(new AbnormalSubmitParam());
  readonly feedbackType = signal<string[]>([]);
  /** Shared with the uploader, which appends to and removes from this very list. */
  readonly imgList = signal<UploadImageItem[]>([]);
  readonly isRequesting = this.guard.busy;

  private readonly overlays = new Set<HTMLIonLoadingElement>();
  /** Counts the times every overlay was closed, so one still being created can tell it came late. */
  private closings = 0;

  ionViewWillEnter(): void {
    this.taskModuleService.findDictionaryDetail().subscribe({
      next: (reply) => {
        const list = Array.isArray(reply?.data) ? reply.data : [];
        this.feedbackType.set(list.map((d) => d?.value).filter((v): v is string => typeof v === 'string'));
      },
      error: () => undefined,
    });
    this.submitParam.set(rebuildSubmitParam(this.navParams()));
    if (!this.submitParam().feedbackName) void this.fetchOwnerName();
  }

  /** The shipper's name, asked of the owner record once at a time; '' when there is none. */
  private fetchOwnerName(): Promise<string> {
    const known = this.ownerName();
    if (known) {
      this.fillName(known);
      return Promise.resolve(known);
    }
    const mobile = this.currentUser.user()?.mobile;
    if (!mobile) return Promise.resolve('');
    this.ownerQuery ??= replyOf(this.me.findOwner(mobile)).then((reply) => {
      this.ownerQuery = null;
      const name = reply?.data?.name;
      const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
      if (text) {
        this.ownerName.set(text);
        this.fillName(text);
      }
      return text;
    });
    return this.ownerQuery;
  }

  private fillName(name: string): void {
    this.submitParam.update((p) => (p.feedbackName ? p : { ...p, feedbackName: name }));
  }

  protected setType(value: unknown): void {
    // A new object is set instead of changing the old one, because a signal compares by identity
    // and would not notify its readers of a change in place.
    this.submitParam.update((p) => ({ ...p, abnormalType: typeof value === 'string' ? value : null }));
  }

  protected setDescribe(value: unknown): void {
    this.submitParam.update((p) => ({ ...p, abnormalDescribe: typeof value === 'string' ? value : '' }));
  }

  protected setImages(list: UploadImageItem[]): void {
    this.imgList.set(list);
  }

  submit(): void {
    const problem = feedbackProblem(this.submitParam(), this.imgList().length);
    if (problem) {
      void this.global.showToast(problem);
      return;
    }
    if (this.asking) return;
    const param: AbnormalSubmitParam = {
      ...this.submitParam(),
      abnormalImgs: this.imgList().map((img) => ({ urlImg: img.serviceUrl })),
    };
    this.submitParam.set(param);
    // After an uncertain one the question comes first, and the overlay only with the request.
    if (!this.uncertain.pending) void this.showOverlay();
    if (this.guard.busy()) {
      void this.global.showToast('数据提交中，请稍后...');
      return;
    }
    void this.guard.run(() => this.send(param));
  }

  /** The name first (never sent empty), then, after an uncertain one, the question, then the request. */
  private async send(param: AbnormalSubmitParam): Promise<void> {
    const name = param.feedbackName || (await this.fetchOwnerName());
    if (!name) {
      this.closeOverlays();
      void this.global.showToast(NO_NAME_TEXT);
      return;
    }
    if (this.uncertain.pending) {
      this.asking = true;
      const decision = await this.uncertain.beforeSend(this.alertCtrl).finally(() => (this.asking = false));
      if (decision !== 'send') return;
      void this.showOverlay();
    }
    try {
      await firstValueFrom(this.taskModuleService.addAbnormal({ ...param, feedbackName: name }));
    } catch (error) {
      this.closeOverlays();
      if (this.uncertain.failed(error)) void this.global.alert(FEEDBACK_UNKNOWN_TEXT);
      return;
    }
    this.uncertain.settled();
    this.closeOverlays();
    void this.global.showToast('反馈异常成功！');
    void this.screen.pop().catch(() => undefined);
  }

  /** The screen closes it when it is left; this screen when the submission ends. */
  private async showOverlay(): Promise<void> {
    const at = this.closings;
    try {
      // Made after the submission ended: nothing would close it.
      const overlay = await this.screen.loading(
        { message: '数据提交中...' },
        () => at === this.closings || this.guard.busy(),
      );
      if (overlay) this.overlays.add(overlay);
    } catch {
      // An overlay that cannot show changes nothing.
    }
  }

  private closeOverlays(): void {
    this.closings++;
    for (const overlay of this.overlays) void overlay.dismiss();
    this.overlays.clear();
  }
}
