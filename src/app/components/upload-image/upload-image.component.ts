import { Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { ScreenTimers } from '@app/services/util/screen-timers';
import { ActionSheetController, LoadingController } from '@app/ionic/overlays';
import { type Observable, catchError, defer, finalize, forkJoin, map, of, switchMap } from 'rxjs';
import {
  type CameraPictureOptions,
  type GalleryPictureOptions,
  PICTURE_SOURCE,
} from '@app/services/bridges/picture-source.bridge';
import { DealService } from '@app/services/consent/deal.service';
import {
  OssConfig,
  OssService,
  type OssUploadPolicy,
  applyPolicy,
  sharedPolicyIsFresh,
} from '@app/services/uploads/oss.service';
import { RequestService } from '@app/services/requests/request.service';
import { ImageViewerComponent } from '@app/components/image-viewer/image-viewer.component';
import { type UploadImageItem, UploadImageService } from '@app/services/uploads/upload-image.service';

/** Pause between a picture button and the consent check. */
export const CONSENT_WAIT_MS = 2000;

/** Identity-card photos must not land in the phone's album. */
export const CAMERA_OPTIONS: CameraPictureOptions = { quality: 80, saveToGallery: false };
export const GALLERY_OPTIONS: GalleryPictureOptions = { quality: 80, maximumImagesCount: 50 };

/**
 * The shared picture field: thumbnails, and an add tile offering the camera or the gallery.
 * Works on the very list the screen passes in and emits that list after each upload.
 */
@Component({
  selector: 'upload-image',
  templateUrl: './upload-image.component.html',
  styleUrl: './upload-image.component.scss',
  imports: [ImageViewerComponent],
  providers: [UploadImageService],
})
export class UploadImageComponent {
  readonly imgList = input<UploadImageItem[]>([]);
  readonly tipText = input('上传图片');
  /** Accepted and not shown. */
  readonly tipPhoto = input('');
  readonly imgListChange = output<UploadImageItem[]>();

  readonly maxiImages = 50;

  private readonly request = inject(RequestService);
  private readonly oss = inject(OssService);
  private readonly uploadImage = inject(UploadImageService);
  private readonly pictures = inject(PICTURE_SOURCE);
  private readonly deal = inject(DealService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly loadingCtrl = inject(LoadingController);

  /** The list is changed in place; this tells the view. */
  private readonly revision = signal(0);
  protected readonly items = computed(() => {
    this.revision();
    return this.imgList().slice();
  });
  protected readonly viewing = signal<string | null>(null);

  private readonly photoFolder = this.uploadImage.createPicturePath();
  private readonly timers = new ScreenTimers();
  private readonly overlays = new Set<HTMLIonLoadingElement>();
  private destroyed = false;

  constructor() {
    this.fetchPolicy().subscribe({ error: () => undefined });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.overlays.forEach((o) => void o.dismiss().catch(() => undefined));
    });
  }

  /** "拍照上传": consent, then the camera. */
  openCamera(): void {
    this.afterConsent(() => this.takePhoto());
  }

  /** "本地上传": consent, then the gallery. */
  openGallery(): void {
    this.afterConsent(() => this.pickFromGallery());
  }

  protected async openSheet(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      buttons: [
        { text: '拍照上传', handler: () => this.openCamera() },
        { text: '本地上传', handler: () => this.openGallery() },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected remove(index: number): void {
    this.imgList().splice(index, 1);
    this.revision.update((n) => n + 1);
  }

  protected view(item: UploadImageItem): void {
    this.viewing.set(item.url || item.base64);
  }

  private afterConsent(open: () => Promise<void>): void {
    if (this.deal.isOpen) return;
    this.timers.after(CONSENT_WAIT_MS, () => {
      if (this.deal.isUserAgree('All')) void open();
      // The stream must run to its end: it is what marks the consent modal closed.
      else this.deal.openModal('All').subscribe(() => void (this.destroyed || open()));
    });
  }

  private async takePhoto(): Promise<void> {
    const picture = await this.pictures.takePhoto(CAMERA_OPTIONS).catch(() => null);
    if (!picture || this.destroyed) return;
    const item: UploadImageItem = { base64: picture, url: '', serviceUrl: '' };
    const key = this.objectName();
    const loading = await this.showLoading();
    this.withFreshPolicy(() => this.post(key, picture))
      .pipe(finalize(() => this.closeLoading(loading)))
      .subscribe({
        next: (url) => this.append([item], [url]),
        error: () => undefined,
      });
  }

  private async pickFromGallery(): Promise<void> {
    const picked = await this.pictures.pickPictures(GALLERY_OPTIONS).catch(() => []);
    if (!Array.isArray(picked) || picked.length === 0 || this.destroyed) return;
    const loading = await this.showLoading();
    const batch = picked.map((base64): UploadImageItem => ({ base64, url: '', serviceUrl: '' }));
    const keys = batch.map(() => this.objectName());
    // Every post answers before the batch is judged; one failure drops the whole batch.
    this.withFreshPolicy(() =>
      forkJoin(batch.map((item, i) => this.post(keys[i], item.base64).pipe(catchError(() => of(null))))),
    )
      .pipe(finalize(() => this.closeLoading(loading)))
      .subscribe({
        next: (urls) => {
          if (urls.every((url): url is string => url !== null)) this.append(batch, urls);
        },
        error: () => undefined,
      });
  }

  private append(batch: UploadImageItem[], urls: string[]): void {
    batch.forEach((item, i) => {
      item.url = urls[i];
      item.serviceUrl = this.uploadImage.cutImageUrl(urls[i]);
    });
    const list = this.imgList();
    list.push(...batch);
    this.revision.update((n) => n + 1);
    this.imgListChange.emit(list);
  }

  private objectName(): string {
    return `${this.photoFolder}/${this.uploadImage.genFileName('jpeg')}`;
  }

  private post(key: string, dataUrl: string): Observable<string> {
    return defer(() => this.oss.postForm(key, this.uploadImage.dataURLtoBlob(dataUrl)));
  }

  /** Posts only under a policy younger than its lifetime, fetching a new one first if needed. */
  private withFreshPolicy<T>(post: () => Observable<T>): Observable<T> {
    return defer(() => (sharedPolicyIsFresh() ? of(undefined) : this.fetchPolicy())).pipe(
      switchMap(() => post()),
    );
  }

  private fetchPolicy(): Observable<void> {
    return this.request.getS<OssUploadPolicy>(OssConfig.UPLOAD_POLICY).pipe(
      map((reply) => {
        if (!reply?.data?.policy) throw new Error('The policy reply holds no policy');
        applyPolicy(reply.data);
      }),
    );
  }

  private async showLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create({ message: '图片上传中...' });
    this.overlays.add(loading);
    await loading.present();
    return loading;
  }

  private closeLoading(loading: HTMLIonLoadingElement): void {
    this.overlays.delete(loading);
    void loading.dismiss().catch(() => undefined);
  }
}
