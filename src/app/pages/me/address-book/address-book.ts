import { Directive, ElementRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonItem } from '@app/ionic/ion-item';
import { IonList } from '@app/ionic/ion-list';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { AlertController } from '@app/ionic/overlays';
import { addIcons } from 'ionicons';
import { createOutline, locationOutline, personOutline } from 'ionicons/icons';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { MePageService } from '@app/services/owner/me-page.service';
import { TipsService } from '@app/services/feedback/tips.service';
import { askAlert } from '@app/services/feedback/ask-alert';
import { SubmitGuard, replyOf } from '@app/services/util/submit-guard';
import { type AddressKind, type AddressRow } from './address-kind';
import { EllipsisPipe } from '@app/pipes/ellipsis.pipe';

/** What the shared book template uses. */
export const ADDRESS_BOOK_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonIcon,
  IonButton,
  IonFooter,
  EllipsisPipe,
];

addIcons({ createOutline, locationOutline, personOutline });

/**
 * One address book. Opened as a modal from home it is a stack of its own: the edit form is pushed
 * above it and a tapped row closes the modal with that row. Pushed from the mine screen, a row tap
 * goes back.
 */
@Directive()
export abstract class AddressBookPage {
  protected abstract readonly kind: AddressKind;
  private readonly me = inject(MePageService);
  private readonly tips = inject(TipsService);
  private readonly nav = inject(AppNav);
  private readonly screen = injectScreenNav();
  /** "设为默认": one request however often the alert is confirmed. */
  private readonly settingDefault = new SubmitGuard();
  private readonly alertCtrl = inject(AlertController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly loadingAddressData = signal<AddressRow[]>([]);
  protected readonly inModal = signal(false);

  ionViewWillEnter(): void {
    this.inModal.set(!!this.host.nativeElement.closest('ion-modal'));
    this.getLoadingAddressData();
  }

  getLoadingAddressData(): void {
    this.kind.list(this.me).subscribe({
      next: (reply) => this.loadingAddressData.set(Array.isArray(reply?.data) ? reply.data : []),
      error: () => undefined,
    });
  }

  /** Hands the row to whoever opened the book; not once the book is covered or gone. */
  dismiss(row: AddressRow): void {
    if (this.inModal()) void this.screen.dismiss(row).catch(() => undefined);
    else void this.screen.pop().catch(() => undefined);
  }

  routeTo(pageName: string, row?: AddressRow): void {
    void this.nav.push(pageName, row);
  }

  /** The confirmation, then the request: one of each however often "设为默认" or "确定" is tapped. */
  async updDefaultState(id: string | number, isDefaultAddress: boolean, row: AddressRow): Promise<void> {
    await this.settingDefault.run(async () => {
      const { role } = await askAlert(this.alertCtrl, {
        header: this.kind.confirmTitle,
        message: this.kind.confirmQuestion,
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'confirm' },
        ],
      });
      if (role !== 'confirm') return;
      if (!(await replyOf(this.kind.setDefault(this.me, id)))) return;
      void this.tips.showToast('操作成功！');
      this.getLoadingAddressData();
      this.dismiss(row);
    });
  }

  protected field(row: AddressRow, name: keyof AddressKind['fields']): string {
    const value = row[this.kind.fields[name]];
    return value === null || value === undefined ? '' : String(value);
  }

  protected addressLine(row: AddressRow): string {
    return ['province', 'city', 'district', 'address'].map((f) => this.field(row, f as 'province')).join('');
  }

  protected edit(row: AddressRow, event: Event): void {
    event.stopPropagation();
    this.routeTo(this.kind.formPage, row);
  }

  protected makeDefault(row: AddressRow, event: Event): void {
    event.stopPropagation();
    void this.updDefaultState(row.id as string | number, true, row);
  }
}
