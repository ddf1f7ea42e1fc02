import { Component, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../../ionic/ion-back-button';
import { IonButton } from '../../../ionic/ion-button';
import { IonButtons } from '../../../ionic/ion-buttons';
import { IonContent } from '../../../ionic/ion-content';
import { IonFooter } from '../../../ionic/ion-footer';
import { IonHeader } from '../../../ionic/ion-header';
import { IonItem } from '../../../ionic/ion-item';
import { IonList } from '../../../ionic/ion-list';
import { IonSelect } from '../../../ionic/ion-select';
import { IonSelectOption } from '../../../ionic/ion-select-option';
import { IonTextarea } from '../../../ionic/ion-textarea';
import { IonTitle } from '../../../ionic/ion-title';
import { IonToolbar } from '../../../ionic/ion-toolbar';
import { UploadImageComponent } from '../../../components/upload-image/upload-image.component';
import { UploadImageItem } from '../../../services/uploads/upload-image.service';
import { GlobalService } from '../../../services/feedback/global.service';
import { injectScreenNav } from '../../../services/navigation/screen-nav';
import { SubmitGuard } from '../../../services/util/submit-guard';
import { TaskModuleService } from '../../../services/waybills/task-module.service';
import { AbnormalSubmitParam } from '../../../services/waybills/waybill.model';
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
