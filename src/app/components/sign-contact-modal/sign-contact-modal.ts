import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { LoadingController } from '../../ionic/overlays';
import type SignaturePad from 'signature_pad';
import { firstValueFrom } from 'rxjs';
import { AppNav } from '../../services/navigation/app-nav.service';
import { injectScreenNav } from '../../services/navigation/screen-nav';
import { OssService } from '../../services/uploads/oss.service';
import { TipsService } from '../../services/feedback/tips.service';
import { UploadImageService } from '../../services/uploads/upload-image.service';
import { SubmitGuard } from '../../services/util/submit-guard';

export interface SignContactParams {
  /** Shows the box "保存到【我的签名】". */
  isHasDefSave?: boolean;
}

/** What the signature pad closes with. */
export interface SignatureResult {
  /** The drawing as a PNG data URL. */
  signatureImage: string;
  /** The object's address as the store named it. */
  imageUrl: string;
  /** The server-relative path the openers send to the platform server. */
  cutSignatureImage: string;
  /** The save box's state; false when it was not shown. */
  isSave: boolean;
}

/** The full-screen signature pad; closes with the uploaded drawing, or with nothing on "取消". */
@Component({
  selector: 'sign-contact-modal',
  templateUrl: './sign-contact-modal.html',
  styleUrl: './sign-contact-modal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, IonCheckbox],
  providers: [UploadImageService],
})
export class SignContactModal implements OnInit, AfterViewInit, OnDestroy {
  readonly navParams = input<SignContactParams>();

  readonly signaturePadOptions = { minWidth: 2 };
  protected readonly showSaveBox = signal(false);
  protected readonly isSave = signal(false);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('pad');
  private readonly oss = inject(OssService);
  private readonly uploadImage = inject(UploadImageService);
  private readonly tips = inject(TipsService);
  private readonly nav = inject(AppNav);
  private readonly screen = injectScreenNav();
  private readonly loadingCtrl = inject(LoadingController);

  private pad: SignaturePad | null = null;
  private observer: ResizeObserver | null = null;
  private laidOut = false;
  /** The drawing is being uploaded: "签好了" and "取消" wait for the outcome. */
  protected readonly uploading = new SubmitGuard();
  private destroyed = false;

  ngOnInit(): void {
    this.showSaveBox.set(this.navParams()?.isHasDefSave === true);
  }

  async ngAfterViewInit(): Promise<void> {
    // The pad's code is loaded only when someone signs.
    const { default: Pad } = await import('signature_pad');
    if (this.destroyed) return;
    const canvas = this.canvas().nativeElement;
    this.pad = new Pad(canvas, this.signaturePadOptions);
    this.observer = new ResizeObserver(() => this.fitToElement());
    this.observer.observe(canvas);
    this.fitToElement();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.pad?.off();
  }

  /** "重签". */
  protected clear(): void {
    this.pad?.clear();
  }

  /** "签好了": upload the drawing and close with it. */
  protected async confirm(): Promise<void> {
    if (this.uploading.busy()) return;
    const pad = this.pad;
    if (!pad || pad.isEmpty()) {
      void this.tips.showToast('您还没有签名！', 2000, 'middle');
      return;
    }
    const signatureImage = pad.toDataURL('image/png');
    const imageUrl = await this.uploading.run(() => this.upload(signatureImage));
    // Failed: the modal stays open with the drawing; the user can try again.
    if (imageUrl === undefined || imageUrl === null) return;
    const result: SignatureResult = {
      signatureImage,
      imageUrl,
      cutSignatureImage: this.uploadImage.cutImageUrl(imageUrl),
      isSave: this.isSave(),
    };
    // An upload that ends after a new root closed the pad must not close what is on top now.
    await this.screen.dismiss(result);
  }

  /** "取消": back does nothing over a modal, so this is the only way out without a signature. */
  protected cancel(): void {
    if (this.uploading.busy()) return;
    void this.nav.dismiss();
  }

  /** The drawing's address in the bucket, or null when the upload failed. */
  private async upload(signatureImage: string): Promise<string | null> {
    const loading = await this.loadingCtrl.create({ message: '正在生成签名图片...' });
    await loading.present();
    const key = this.uploadImage.signatureObjectName(signatureImage);
    try {
      await firstValueFrom(this.oss.takePolicy());
      return await firstValueFrom(this.oss.postForm(key, this.uploadImage.dataURLtoBlob(signatureImage)));
    } catch {
      return null;
    } finally {
      // Gone before the modal closes: two overlays leaving at once leave the page hidden from readers.
      await loading.dismiss().catch(() => undefined);
    }
  }

  /** Sizes the drawing surface to the element at the device's pixel ratio, keeping the strokes. */
  private fitToElement(): void {
    const pad = this.pad;
    const canvas = this.canvas().nativeElement;
    const width = canvas.offsetWidth;
    const height = canvas.offsetHeight;
    if (!pad || !width || !height) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    if (this.laidOut && canvas.width === w && canvas.height === h) return;
    const strokes = this.laidOut ? pad.toData() : [];
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.scale(ratio, ratio);
    pad.clear();
    if (strokes.length) pad.fromData(strokes);
    this.laidOut = true;
  }
}
