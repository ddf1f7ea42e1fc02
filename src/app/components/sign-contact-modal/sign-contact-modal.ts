import {
  type AfterViewInit,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonCheckbox } from '@app/ionic/ion-checkbox';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { IonSpinner } from '@app/ionic/ion-spinner';
import type SignaturePad from 'signature_pad';
import { Subject, firstValueFrom, takeUntil } from 'rxjs';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { OssService } from '@app/services/uploads/oss.service';
import { TipsService } from '@app/services/feedback/tips.service';
import { UploadImageService } from '@app/services/uploads/upload-image.service';
import { SubmitGuard } from '@app/services/util/submit-guard';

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

/**
 * The full-screen signature pad; closes with the uploaded drawing, or with nothing on "取消".
 * The upload's busy layer covers the pad but not the title bar, so "取消" can always end it.
 */
@Component({
  selector: 'sign-contact-modal',
  templateUrl: './sign-contact-modal.html',
  styleUrl: './sign-contact-modal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, IonCheckbox, IonSpinner],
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
  private readonly screen = injectScreenNav();

  private pad: SignaturePad | null = null;
  private observer: ResizeObserver | null = null;
  private laidOut = false;
  /** The drawing is being uploaded: "签好了" waits for the outcome. */
  protected readonly uploading = new SubmitGuard();
  /** Lets go of an upload in flight, which aborts its request. */
  private readonly abandon = new Subject<void>();
  private closing = false;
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
    this.abandon.next();
    this.observer?.disconnect();
    this.pad?.off();
  }

  /** "重签". */
  protected clear(): void {
    this.pad?.clear();
  }

  /** "签好了": upload the drawing and close with it. */
  protected async confirm(): Promise<void> {
    if (this.uploading.busy() || this.closing) return;
    const pad = this.pad;
    if (!pad || pad.isEmpty()) {
      void this.tips.showToast('您还没有签名！', 2000, 'middle');
      return;
    }
    const signatureImage = pad.toDataURL('image/png');
    const imageUrl = await this.uploading.run(() => this.upload(signatureImage));
    // Failed: the modal stays open with the drawing; the user can try again. Cancelled: it is closing.
    if (imageUrl === undefined || imageUrl === null || this.closing) return;
    this.closing = true;
    const result: SignatureResult = {
      signatureImage,
      imageUrl,
      cutSignatureImage: this.uploadImage.cutImageUrl(imageUrl),
      isSave: this.isSave(),
    };
    // An upload that ends after a new root closed the pad must not close what is on top now.
    await this.close(result);
  }

  /**
   * "取消": back does nothing over a modal, so this is the only way out without a signature. During
   * an upload it aborts the upload, and the pad closes as a cancel all the same.
   */
  protected cancel(): void {
    if (this.closing) return;
    this.closing = true;
    this.abandon.next();
    void this.close(undefined);
  }

  /** A modal that failed to close stays usable. */
  private async close(result: SignatureResult | undefined): Promise<void> {
    await this.screen.dismiss(result).catch(() => (this.closing = false));
  }

  /** The drawing's address in the bucket, or null when the upload failed or was abandoned. */
  private async upload(signatureImage: string): Promise<string | null> {
    const key = this.uploadImage.signatureObjectName(signatureImage);
    const upload = this.oss
      .uploadFile(key, this.uploadImage.dataURLtoBlob(signatureImage), this.oss.takePolicy())
      .pipe(takeUntil(this.abandon));
    try {
      return await firstValueFrom(upload, { defaultValue: null });
    } catch {
      return null;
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
