import { Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { ScreenTimers } from '@app/services/util/screen-timers';
import { ActionSheetController, LoadingController } from '@app/ionic/overlays';
import {
  type Observable,
  Subject,
  catchError,
  defer,
  finalize,
  forkJoin,
  map,
  of,
  share,
  takeUntil,
} from 'rxjs';
import {
  type CameraPictureOptions,
  type GalleryPictureOptions,
  PICTURE_SOURCE,
} from '@app/services/bridges/picture-source.bridge';
import { DealService } from '@app/services/consent/deal.service';
import { TipsService } from '@app/services/feedback/tips.service';
import {
  OssService,
  type OssUploadPolicy,
  applyPolicy,
  sharedPolicy,
} from '@app/services/uploads/oss.service';
import { ImageViewerComponent } from '@app/components/image-viewer/image-viewer.component';
import { type UploadImageItem, UploadImageService } from '@app/services/uploads/upload-image.service';

/** Pause between a picture button and the consent check. */
export const CONSENT_WAIT_MS = 2000;

/** Identity-card photos must not land in the phone's album. */
export const CAMERA_OPTIONS: CameraPictureOptions = { quality: 80, saveToGallery: false };
/**
 * maximumImagesCount limits one pick and takes no account of how many pictures the list already
 * holds.
 */
export const GALLERY_OPTIONS: GalleryPictureOptions = { quality: 80, maximumImagesCount: 50 };

/** What the uploader says when pictures did not arrive; each stays as a tile to try again. */
export const uploadFailedText = (count: number): string =>
  count > 1 ? `${count}张图片上传失败，请点击图片重试` : '图片上传失败，请点击图片重试';

/** A picture taken or picked whose upload failed: kept, with its object name, for a retry. */
interface FailedPicture {
  base64: string;
  key: string;
}

/**
 * The shared picture field: thumbnails, and an add tile offering the camera or the gallery.
 * Works on the very list the screen passes in and emits that list after each upload. Every picture
 * that arrived is kept; one that did not is reported and stays as a tile that tries again.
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

  private readonly oss = inject(OssService);
  private readonly uploadImage = inject(UploadImageService);
  private readonly pictures = inject(PICTURE_SOURCE);
  private readonly deal = inject(DealService);
  private readonly tips = inject(TipsService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly loadingCtrl = inject(LoadingController);

  /** The list is changed in place; this tells the view. */
  private readonly revision = signal(0);
  protected readonly items = computed(() => {
    this.revision();
    return this.imgList().slice();
  });
  protected readonly failed = signal<FailedPicture[]>([]);
  protected readonly viewing = signal<string | null>(null);

  private readonly photoFolder = this.uploadImage.createPicturePath();
  private readonly timers = new ScreenTimers();
  private readonly overlays = new Set<HTMLIonLoadingElement>();
  /** Lets go of every upload when the uploader goes, which aborts its requests. */
  private readonly gone = new Subject<void>();
  /** The policy request under way, shared by the uploads that start meanwhile. */
  private fetching: Observable<OssUploadPolicy> | null = null;
  /** From the tap on the add tile until the chosen picker has answered: one sheet, one upload. */
  private choosing = false;
  private readonly retrying = new Set<FailedPicture>();
  private destroyed = false;

  constructor() {
    this.policy(true).subscribe({ error: () => undefined });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.gone.next();
      this.overlays.forEach((o) => void o.dismiss().catch(() => undefined));
    });
  }

  /** "拍照上传": consent, then the camera; resolves once the camera has answered. */
  openCamera(): Promise<void> {
    return this.afterConsent(() => this.takePhoto());
  }

  /** "本地上传": consent, then the gallery; resolves once the gallery has answered. */
  openGallery(): Promise<void> {
    return this.afterConsent(() => this.pickFromGallery());
  }

  protected async openSheet(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    let chosen: Promise<void> = Promise.resolve();
    try {
      const sheet = await this.actionSheetCtrl.create({
        buttons: [
          { text: '拍照上传', handler: () => void (chosen = this.openCamera()) },
          { text: '本地上传', handler: () => void (chosen = this.openGallery()) },
          { text: '取消', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
      await chosen;
    } finally {
      this.choosing = false;
    }
  }

  protected remove(index: number): void {
    // Removes from the caller's own array and emits nothing, so the caller sees the change in its
    // list and gets no event.
    this.imgList().splice(index, 1);
    this.revision.update((n) => n + 1);
  }

  protected view(item: UploadImageItem): void {
    // An item that has no address yet is shown from its local data.
    this.viewing.set(item.url || item.base64);
  }

  /** A tap on a picture that did not arrive: the same object name again, under a new policy. */
  protected async retry(picture: FailedPicture): Promise<void> {
    if (this.retrying.has(picture)) return;
    this.retrying.add(picture);
    const loading = await this.showLoading();
    this.upload(picture, true)
      .pipe(finalize(() => this.closeLoading(loading)))
      .subscribe((url) => {
        this.retrying.delete(picture);
        this.failed.update((list) => list.filter((p) => p !== picture));
        this.settle([picture], [url]);
      });
  }

  protected discard(picture: FailedPicture): void {
    this.failed.update((list) => list.filter((p) => p !== picture));
  }

  private afterConsent(open: () => Promise<void>): Promise<void> {
    if (this.deal.isOpen) return Promise.resolve();
    return new Promise<void>((resolve) =>
      this.timers.after(CONSENT_WAIT_MS, () => {
        if (this.deal.isUserAgree('All')) void open().finally(resolve);
        // The stream must run to its end: it is what marks the consent modal closed.
        else
          this.deal.openModal('All').subscribe({
            next: () => void (this.destroyed ? resolve() : open().finally(resolve)),
            error: () => resolve(),
          });
      }),
    );
  }

  private async takePhoto(): Promise<void> {
    const picture = await this.pictures.takePhoto(CAMERA_OPTIONS).catch(() => null);
    if (!picture || this.destroyed) return;
    await this.uploadAll([picture]);
  }

  private async pickFromGallery(): Promise<void> {
    const picked = await this.pictures.pickPictures(GALLERY_OPTIONS).catch(() => []);
    if (!Array.isArray(picked) || picked.length === 0 || this.destroyed) return;
    await this.uploadAll(picked);
  }

  /**
   * Posts every picture (the store takes a few at a time, see `OssService.uploadFile`) under one
   * loading overlay; when all have answered, those that arrived join the list in the order given.
   */
  private async uploadAll(base64s: string[]): Promise<void> {
    const batch = base64s.map((base64): FailedPicture => ({ base64, key: this.objectName() }));
    const loading = await this.showLoading();
    forkJoin(batch.map((picture) => this.upload(picture)))
      .pipe(finalize(() => this.closeLoading(loading)))
      .subscribe((urls) => this.settle(batch, urls));
  }

  /** The object's address, or null when this picture did not arrive. Ends without a value when the uploader goes. */
  private upload(picture: FailedPicture, newPolicy = false): Observable<string | null> {
    return defer(() =>
      this.oss.uploadFile(
        picture.key,
        this.uploadImage.dataURLtoBlob(picture.base64),
        this.policy(newPolicy),
      ),
    ).pipe(
      catchError(() => of(null)),
      takeUntil(this.gone),
    );
  }

  private settle(pictures: FailedPicture[], urls: Array<string | null>): void {
    const arrived: UploadImageItem[] = [];
    const failed: FailedPicture[] = [];
    pictures.forEach((picture, i) => {
      const url = urls[i];
      if (url) arrived.push({ base64: picture.base64, url, serviceUrl: this.uploadImage.cutImageUrl(url) });
      else failed.push(picture);
    });
    if (arrived.length) {
      const list = this.imgList();
      list.push(...arrived);
      this.revision.update((n) => n + 1);
      this.imgListChange.emit(list);
    }
    if (failed.length) {
      this.failed.update((list) => [...list.filter((p) => !failed.includes(p)), ...failed]);
      void this.tips.showToast(uploadFailedText(failed.length), 3000, 'middle');
    }
  }

  private objectName(): string {
    return `${this.photoFolder}/${this.uploadImage.genFileName('jpeg')}`;
  }

  /**
   * The policy a post goes out under: the one the shared records hold while it is fresh, else a new
   * one (`fresh` asks for a new one anyway). Either is one whole reply, taken when the post starts.
   */
  private policy(fresh = false): Observable<OssUploadPolicy> {
    return defer(() => {
      const held = fresh ? null : sharedPolicy();
      if (held) return of(held);
      this.fetching ??= this.fetchPolicy().pipe(
        finalize(() => (this.fetching = null)),
        share(),
      );
      return this.fetching;
    });
  }

  private fetchPolicy(): Observable<OssUploadPolicy> {
    return this.oss.requestUploadPolicy().pipe(
      map((reply) => {
        if (!reply?.data?.policy) throw new Error('The policy reply holds no policy');
        applyPolicy(reply.data);
        return reply.data;
      }),
    );
  }

  private async showLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create({ message: '图片上传中...' });
    // Registered before present(), so a destroy during the opening still dismisses it.
    this.overlays.add(loading);
    await loading.present();
    return loading;
  }

  private closeLoading(loading: HTMLIonLoadingElement): void {
    this.overlays.delete(loading);
    void loading.dismiss().catch(() => undefined);
  }
}
