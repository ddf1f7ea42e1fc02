/*
 * Lets the user settle on a goods name and closes with it, or with `null` on cancel. Entering the
 * page takes the name passed in, works out the storage key for the signed-in phone number, asks
 * for the dictionary and reads the history. Choosing or typing only changes the current name.
 * Confirming compares it with the dictionary and the history before it may be stored, while a
 * deletion is stored at once.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonRadio } from '@app/ionic/ion-radio';
import { IonRadioGroup } from '@app/ionic/ion-radio-group';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { type DictionaryDetail } from '@app/services/requests/dictionary';
import { OrderService } from '@app/services/orders/order.service';
import { CurrentUser } from '@app/services/auth/current-user';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { confirmHistory, shownHistory } from './goods-history';
import { EllipsisPipe } from '@app/pipes/ellipsis.pipe';

export interface SelectGoodParams {
  goodsName?: string | null;
}

/** The goods-name chooser: a dictionary name, a recent name of this phone number, or a typed one. */
@Component({
  selector: 'select-good-page',
  templateUrl: './select-good.page.html',
  styleUrl: './select-good.page.scss',
  providers: [OrderService],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonIcon,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonFooter,
    IonButton,
    EllipsisPipe,
  ],
})
export class SelectGoodPage {
  readonly navParams = input<SelectGoodParams>();
  private readonly orders = inject(OrderService);
  private readonly storage = inject(StorageService);
  private readonly currentUser = inject(CurrentUser);
  private readonly nav = inject(AppNav);

  readonly goodName = signal('');
  readonly goodList = signal<DictionaryDetail[]>([]);
  readonly historyGoods = signal<string[]>([]);
  /**
   * Set on entry and used by each later write, so `delHis` and `ensure` must not run before
   * `ionViewWillEnter`.
   */
  private historyGoodStorageKey = '';
  protected readonly values = computed(() => this.goodList().map((g) => g.value));

  constructor() {
    // Registers the icon under its name, so that the template can refer to it by text.
    addIcons({ closeCircle });
  }

  ionViewWillEnter(): void {
    this.goodName.set(this.navParams()?.goodsName ?? '');
    const phone = this.currentUser.phone() ?? '';
    this.historyGoodStorageKey = `${phone}${StorageKeys.historyGood}`;
    this.orders.findDictionaryDetail('品名').subscribe({
      next: (reply) => this.goodList.set(Array.isArray(reply?.data) ? reply.data : []),
      // The handler does nothing on purpose: without one RxJS would report the error as unhandled.
      // The dictionary stays as it was and the page remains usable for typed and recent names.
      error: () => undefined,
    });
    this.historyGoods.set(shownHistory(this.storage.read(this.historyGoodStorageKey)));
  }

  protected choose(name: string): void {
    this.goodName.set(name);
  }

  delHis(index: number): void {
    // The index counts within the shown names. `filter` builds a new array, which the signal needs
    // in order to notice the change.
    const next = this.historyGoods().filter((_, i) => i !== index);
    this.historyGoods.set(next);
    this.storage.write(this.historyGoodStorageKey, next);
  }

  ensure(): void {
    const name = this.goodName();
    // Gives `null` when there is nothing to record. With 'a' and 'b' shown, confirming 'c' gives
    // 'c', 'a', 'b', while confirming 'b' gives `null` and leaves the storage alone.
    const next = confirmHistory(this.historyGoods(), this.values(), name);
    if (next) {
      this.historyGoods.set(next);
      this.storage.write(this.historyGoodStorageKey, next);
    }
    // The name is returned whether or not it was recorded, even when empty. Only `cancel` returns
    // `null`, so the opener can tell the two apart.
    void this.nav.dismiss(name);
  }

  cancel(): void {
    void this.nav.dismiss(null);
  }
}
