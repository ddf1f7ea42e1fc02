/*
 * Puts the upload field, the signature modal and the default modal on one screen and writes what
 * each reports into plain paragraphs for tests to read. The upload field and the box report
 * through bindings, while the signature comes back as the awaited result of a modal opened through
 * the navigation service. Nothing is stored beyond the page's own fields.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { DefaultModalComponent } from '@app/components/default-modal/default-modal.component';
import {
  SignContactModal,
  type SignContactParams,
  type SignatureResult,
} from '@app/components/sign-contact-modal/sign-contact-modal';
import { UploadImageComponent } from '@app/components/upload-image/upload-image.component';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { type UploadImageItem } from '@app/services/uploads/upload-image.service';

/** Test-only screen that hosts the shared components. */
@Component({
  selector: 'page-components-harness',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text=""></ion-back-button></ion-buttons>
        <ion-title>组件试验台</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section>
        <h3>图片上传</h3>
        <upload-image [(imgList)]="pictures" tipText="上传货物图片" (imgListChange)="onPictures($event)" />
        <p data-upload-count>已上传{{ uploaded() }}张</p>
        @for (path of paths(); track $index) {
          <p data-upload-path>{{ path }}</p>
        }
      </section>

      <section>
        <h3>签名</h3>
        <ion-button (click)="sign(true)">签名（可保存）</ion-button>
        <ion-button (click)="sign(false)">签名</ion-button>
        @if (signature(); as s) {
          <p data-sign-path>{{ s.cutSignatureImage }}</p>
          <p data-sign-save>保存：{{ s.isSave ? '是' : '否' }}</p>
          <img data-sign-image [src]="s.imageUrl" alt="签名图片" width="240" />
        }
      </section>

      <section>
        <h3>弹框</h3>
        <ion-button (click)="boxOpen.set(true)">打开弹框</ion-button>
        <p data-box-taps>按钮{{ boxTaps() }}次</p>
        <default-modal
          header="价格信息"
          btnText="true"
          [shadeClose]="false"
          [(isShow)]="boxOpen"
          (btnTap)="boxTaps.set(boxTaps() + 1)"
        >
          <p>弹框内容</p>
        </default-modal>
      </section>
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    UploadImageComponent,
    DefaultModalComponent,
  ],
})
export class ComponentsHarnessPage {
  private readonly nav = inject(AppNav);

  /**
   * A plain array and not a signal, because the uploader pushes into this very list and emits the
   * same reference. The screen's readable state therefore lives in the two signals below,
   * refreshed on each emit.
   */
  protected pictures: UploadImageItem[] = [];
  protected readonly uploaded = signal(0);
  protected readonly paths = signal<string[]>([]);
  /**
   * Null until the first signature arrives, which keeps the whole result block out of the page.
   */
  protected readonly signature = signal<SignatureResult | null>(null);
  protected readonly boxOpen = signal(false);
  protected readonly boxTaps = signal(0);

  /**
   * Runs when the uploader emits, which it does after an upload that brought in at least one
   * picture; removing a tile emits nothing, so count and paths stay as the last upload left them.
   */
  protected onPictures(list: UploadImageItem[]): void {
    this.uploaded.set(list.length);
    // The map builds a new array each time, so the signal sees a change; setting the mutated list
    // itself would compare equal to the old reference and notify nobody.
    this.paths.set(list.map((item) => item.serviceUrl));
  }

  protected async sign(withSaveBox: boolean): Promise<void> {
    // Without the save box no parameters are passed at all, rather than the flag set to false.
    const params: SignContactParams | undefined = withSaveBox ? { isHasDefSave: true } : undefined;
    const result = await this.nav.openModal<SignatureResult>(SignContactModal, params);
    // A modal that ends without a result leaves the previous signature on screen.
    if (result) this.signature.set(result);
  }
}
