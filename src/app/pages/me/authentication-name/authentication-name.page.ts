import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonList } from '@app/ionic/ion-list';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { UploadImageComponent } from '@app/components/upload-image/upload-image.component';
import { GlobalService } from '@app/services/feedback/global.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { CurrentUser } from '@app/services/auth/current-user';
import { MePageService } from '@app/services/owner/me-page.service';
import { type UploadImageItem, UploadImageService } from '@app/services/uploads/upload-image.service';
import { type IdentityInfo, emptyIdentity, identityCheck, submissionCopy, typeView } from './identity';
import { SubmitGuard, replyOf } from '@app/services/util/submit-guard';
import { UncertainWrite, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { AlertController } from '@app/ionic/overlays';

/** One photo side: the owner record's address, or what the uploader emitted. */
type PhotoList = Array<string | UploadImageItem>;

/** Real-name certification: a person's ID card or a company's business licence. */
@Component({
  selector: 'authentication-name-page',
  templateUrl: './authentication-name.page.html',
  styleUrl: './authentication-name.page.scss',
  providers: [UploadImageService, MePageService],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    UploadImageComponent,
  ],
})
export class AuthenticationNamePage implements OnInit {
  private readonly mePageService = inject(MePageService);
  private readonly currentUser = inject(CurrentUser);
  private readonly global = inject(GlobalService);
  private readonly uploadImage = inject(UploadImageService);
  private readonly screen = injectScreenNav();
  private readonly alertCtrl = inject(AlertController);
  /** A submission whose reply never came: the next one looks at the owner record first. */
  private readonly uncertain = new UncertainWrite();

  readonly identity = signal<IdentityInfo>(emptyIdentity());
  readonly mobile = signal('');
  readonly isReadOnly = signal(false);
  private readonly submitting = new SubmitGuard();
  readonly isRequesting = this.submitting.busy;
  /** The owner query runs: typing now would be replaced by its reply. */
  readonly isLoadingOwner = signal(false);
  readonly zhengmianList = signal<PhotoList>([]);
  readonly fanmianList = signal<PhotoList>([]);

  protected readonly view = computed(() => typeView(this.identity().ownerType));
  protected readonly locked = computed(() => this.isReadOnly() || this.isLoadingOwner());

  /** Once, for the user as known now: the state the mine screen last read decides read-only. */
  ngOnInit(): void {
    const user = this.currentUser.user();
    if (!user?.name) return;
    this.mobile.set(String(user.mobile ?? ''));
    this.isReadOnly.set(user.isIdentityReview === 'Audit');
    this.isLoadingOwner.set(true);
    this.mePageService.findOwner(this.mobile()).subscribe({
      next: (reply) => {
        this.isLoadingOwner.set(false);
        const owner = reply?.data;
        if (!owner || typeof owner !== 'object') return;
        this.identity.set(owner as IdentityInfo);
        if (owner.cardPositive) this.zhengmianList.update((l) => [...l, owner.cardPositive as string]);
        if (owner.cardBack) this.fanmianList.update((l) => [...l, owner.cardBack as string]);
      },
      error: () => this.isLoadingOwner.set(false),
    });
  }

  protected setField(field: 'name' | 'iDCard', value: string | null | undefined): void {
    this.identity.update((i) => ({ ...i, [field]: value ?? '' }));
  }

  zhengmianListChange(list: UploadImageItem[]): void {
    this.zhengmianList.set(list);
    this.identity.update((i) => ({ ...i, cardPositive: list[0]?.url ?? '' }));
  }

  fanmianListChange(list: UploadImageItem[]): void {
    this.fanmianList.set(list);
    this.identity.update((i) => ({ ...i, cardBack: list[0]?.url ?? '' }));
  }

  delete(): void {
    this.zhengmianList.set([]);
    this.identity.update((i) => ({ ...i, cardPositive: '' }));
  }

  reverseDelete(): void {
    this.fanmianList.set([]);
    this.identity.update((i) => ({ ...i, cardBack: '' }));
  }

  async certification(): Promise<void> {
    const failure = identityCheck(this.identity());
    if (failure) {
      void this.global.alert(failure);
      return;
    }
    const copy = submissionCopy(this.identity(), (url) => this.uploadImage.cutImageUrl(url));
    // The overlay is part of the guarded work: a second tap opens none and sends nothing.
    // It is the screen's: leaving the screen closes it.
    await this.submitting.run(async () => {
      if (this.uncertain.pending) {
        const decision = await this.uncertain.beforeSend(this.alertCtrl, () => this.submitted(copy));
        if (decision === 'stop') return;
        if (decision === 'done') return this.done();
      }
      const loading = await this.screen.loading({ message: '数据提交中...' }).catch(() => null);
      try {
        await firstValueFrom(this.mePageService.addIdentityInfo(copy));
      } catch (error) {
        // A business code: the interceptor has told the user; the form stays for another try.
        if (this.uncertain.failed(error)) void this.global.alert(outcomeUnknownText('实名信息'));
        return;
      } finally {
        void loading?.dismiss();
      }
      this.uncertain.settled();
      this.done();
    });
  }

  private done(): void {
    void this.global.showToast('提交认证信息成功！请耐心等待审核。');
    void this.screen.pop().catch(() => undefined);
  }

  /**
   * Whether the owner record holds this submission (under review or passed, with its name,
   * number and photos); null when it cannot be read.
   */
  private async submitted(copy: IdentityInfo): Promise<boolean | null> {
    const mobile = this.mobile() || this.currentUser.user()?.mobile;
    if (!mobile) return null;
    const owner = (await replyOf(this.mePageService.findOwner(mobile)))?.data;
    if (!owner || typeof owner !== 'object') return null;
    const cut = (v: unknown) => this.uploadImage.cutImageUrl(typeof v === 'string' ? v : '');
    return (
      (owner.isIdentityReview === 'WaitAudit' || owner.isIdentityReview === 'Audit') &&
      owner.name === copy.name &&
      owner.iDCard === copy.iDCard &&
      cut(owner.cardPositive) === cut(copy.cardPositive)
    );
  }
}
