/*
 * Shows the owner's saved signature and lets the user delete it or draw a new one. The owner
 * record in userInfo decides what is possible: entering the page loads it, and each successful
 * write loads it again instead of patching it locally. Both writes go through the same endpoint,
 * with an image path to save and null to delete, and share one guard so they cannot overlap. When
 * a write's outcome is unknown, the next attempt of that kind compares the owner record with the
 * wanted result before sending again.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import {
  SignContactModal,
  type SignatureResult,
} from '@app/components/sign-contact-modal/sign-contact-modal';
import { TipsService } from '@app/services/feedback/tips.service';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { MePageService, type OwnerInfo } from '@app/services/owner/me-page.service';
import { CurrentUser } from '@app/services/auth/current-user';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { SubmitGuard, replyOf } from '@app/services/util/submit-guard';
import { UncertainWrite, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { GlobalService } from '@app/services/feedback/global.service';
import { AlertController } from '@app/ionic/overlays';
import { type Observable, firstValueFrom } from 'rxjs';
import { type ApiResponse } from '@app/services/requests/api-types';

// Icons used by name must be registered before the template draws them.
addIcons({ trashOutline });

/** The saved signature that contracts can be signed with: shown, deleted, or drawn anew. */
@Component({
  selector: 'my-sign',
  templateUrl: './my-sign.page.html',
  styleUrl: './my-sign.page.scss',
  providers: [MePageService, TipsService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
  ],
})
export class MySign {
  private readonly mePageService = inject(MePageService);
  private readonly tips = inject(TipsService);
  private readonly nav = inject(AppNav);
  private readonly storageService = inject(StorageService);
  private readonly currentUser = inject(CurrentUser);
  private readonly global = inject(GlobalService);
  private readonly alertCtrl = inject(AlertController);
  /** A save or a delete whose reply never came: the next one looks at the owner record first. */
  private readonly saveUnknown = new UncertainWrite();
  /**
   * Kept apart from saveUnknown because the two look for opposite results: a lost save is done
   * when a signature exists, a lost delete when none does.
   */
  private readonly deleteUnknown = new UncertainWrite();

  /**
   * Undefined until the first owner reply, and both write methods return early while it is.
   */
  readonly userInfo = signal<OwnerInfo | undefined>(undefined);
  /** Drawing and saving, and deleting, all write the one signature: one at a time. */
  private readonly writing = new SubmitGuard();
  protected readonly hasSign = () => !!this.userInfo()?.signUrl;

  ionViewWillEnter(): void {
    this.initData();
  }

  initData(): void {
    // Without a signed-in mobile there is nothing to look up, so no request is sent.
    const mobile = this.currentUser.user()?.mobile;
    if (!mobile) return;
    this.mePageService.findOwner(mobile).subscribe({
      next: (reply) => {
        const owner = reply?.data;
        // A reply without a record leaves the last known owner on screen instead of blanking it.
        if (owner && typeof owner === 'object') this.userInfo.set(owner);
      },
      // The handler is needed though it does nothing: RxJS reports an error that has no handler as
      // unhandled. The previous record stays.
      error: () => undefined,
    });
  }

  /** Offered only once the owner record is known and holds no signature; one pad at a time. */
  async signContact(): Promise<void> {
    const owner = this.userInfo();
    const mobile = owner?.mobile;
    // Null and an empty string both count as no signature.
    if (!mobile || owner.signUrl) return;
    // The guard is held from the tap until the save is answered, pad included, so a delete cannot
    // slip in between.
    await this.writing.run(async () => {
      // Settled before the pad opens, so the user does not draw a signature that an earlier save
      // has already stored.
      if (this.saveUnknown.pending) {
        const decision = await this.saveUnknown.beforeSend(this.alertCtrl, () =>
          this.ownerHasSign(mobile, true),
        );
        if (decision === 'stop') return;
        // The earlier save did arrive; reloading shows it and no pad is needed.
        if (decision === 'done') return this.initData();
      }
      // A pad that fails to open is treated like one closed without a result.
      const result = await this.nav.openModal<SignatureResult>(SignContactModal).catch(() => undefined);
      if (!result?.cutSignatureImage) return;
      // Reloads after a successful save; on failure write() has dealt with the error and the page
      // stays as it was.
      if (
        await this.write(
          this.saveUnknown,
          this.mePageService.addOwnerSignImg(mobile, result.cutSignatureImage),
        )
      )
        this.initData();
    });
  }

  delSign(): void {
    const mobile = this.userInfo()?.mobile;
    if (!mobile) return;
    // Shared by the three ways a delete can turn out done: answered at once, found done on the
    // owner record, or sent again and answered.
    const deleted = () => {
      this.storageService.clearData(StorageKeys.isDefSign);
      void this.tips.showToast('您已删除签名，可以重新添加！');
      this.initData();
    };
    // Nothing uncertain: sent at the tap.
    if (!this.deleteUnknown.pending) {
      // A null signUrl is what makes this request a delete.
      this.writing.submit(this.mePageService.addOwnerSignImg(mobile, null), {
        next: () => {
          this.deleteUnknown.settled();
          deleted();
        },
        error: (error: unknown) => this.unknown(this.deleteUnknown, error),
      });
      return;
    }
    // An earlier delete may have gone through, so the owner record is consulted first. Any
    // decision other than done or send leaves everything unchanged.
    void this.writing.run(async () => {
      const decision = await this.deleteUnknown.beforeSend(this.alertCtrl, () =>
        this.ownerHasSign(mobile, false),
      );
      if (decision === 'done') deleted();
      else if (
        decision === 'send' &&
        (await this.write(this.deleteUnknown, this.mePageService.addOwnerSignImg(mobile, null)))
      )
        deleted();
    });
  }

  /** Whether the owner record now shows the write as done (a signature saved, or none); null: cannot tell. */
  private async ownerHasSign(mobile: string, saved: boolean): Promise<boolean | null> {
    // Read afresh from the server, since userInfo may date from before the lost write.
    const owner = (await replyOf(this.mePageService.findOwner(mobile)))?.data;
    if (!owner || typeof owner !== 'object') return null;
    // With a signUrl present the result is true for saved = true and false for saved = false; with
    // null or an empty string it is the other way round.
    return !!owner.signUrl === saved;
  }

  /** The write's reply, or null when it failed; an unknown outcome is told and remembered. */
  private async write(write: UncertainWrite, request: Observable<ApiResponse>): Promise<ApiResponse | null> {
    try {
      const reply = await firstValueFrom(request);
      // A reply ends the uncertainty, so the next write of this kind is sent without a check.
      write.settled();
      return reply;
    } catch (error) {
      this.unknown(write, error);
      return null;
    }
  }

  private unknown(write: UncertainWrite, error: unknown): void {
    // failed() decides from the error whether the outcome is unknown; the user is alerted just in
    // that case.
    if (write.failed(error)) void this.global.alert(outcomeUnknownText('我的签名'));
  }
}
