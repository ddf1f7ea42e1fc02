import { Component, inject, input, signal } from '@angular/core';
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
import { type UploadImageItem } from '@app/services/uploads/upload-image.service';
import { GlobalService } from '@app/services/feedback/global.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { SubmitGuard } from '@app/services/util/submit-guard';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import { AbnormalSubmitParam } from '@app/services/waybills/waybill.model';
import { feedbackProblem, rebuildSubmitParam } from './feedback-param';

/** Exception feedback on one waybill: a type, a description and at least one picture. */
@Component({
  selector: 'feedback-create-page',
  templateUrl: './feedback-create.page.html',
  styleUrl: './feedback-create.page.scss',
  providers: [TaskModuleService],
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
  }

  protected setType(value: unknown): void {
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
    const param: AbnormalSubmitParam = {
      ...this.submitParam(),
      abnormalImgs: this.imgList().map((img) => ({ urlImg: img.serviceUrl })),
    };
    this.submitParam.set(param);
    void this.showOverlay();
    if (this.guard.busy()) {
      void this.global.showToast('数据提交中，请稍后...');
      return;
    }
    this.guard.submit(this.taskModuleService.addAbnormal(param), {
      next: () => {
        this.closeOverlays();
        void this.global.showToast('反馈异常成功！');
        void this.screen.pop().catch(() => undefined);
      },
      error: () => this.closeOverlays(),
    });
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
