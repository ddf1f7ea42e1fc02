/*
 * Lets the user pick a vehicle type and closes with the picked row. The list comes from the cache
 * on entry, or from a request when there is no cache or a purpose tab is tapped. Both sources end
 * in `show`, which regroups the list and selects its first key, and the visible cards are derived
 * from those two signals. The cache is only read here, never written, so a tab reply lasts no
 * longer than the page.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { CarItem2Component } from '../components/car-item2/car-item2.component';
import { type CarPurpose, type CarType } from '@app/services/requests/car-type';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { OrderService } from '@app/services/orders/order.service';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { type CarGroups, groupCars } from './car-groups';

/** The vehicle-type chooser: one purpose at a time, grouped by length, a tapped card closes it. */
@Component({
  selector: 'select-car-page',
  templateUrl: './select-car.page.html',
  styleUrl: './select-car.page.scss',
  providers: [OrderService],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, CarItem2Component],
})
export class SelectCarPage {
  private readonly orders = inject(OrderService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(AppNav);

  readonly carPurpose = signal<CarPurpose>('常规车');
  protected readonly purposeTabs = [
    { purpose: '常规车', label: '常规车辆', choose: () => this.isConventional() },
    { purpose: '冷链车', label: '冷链车辆', choose: () => this.isChooseCold() },
  ] as const;
  private readonly groups = signal<CarGroups>(groupCars([]));
  readonly lengthList = computed(() => this.groups().lengthList);
  /**
   * Kept apart from the groups because the user can move it. `show` must set both: with '9.6'
   * still selected and only a '7.6' group loaded, `shown` would be empty.
   */
  readonly currentKey = signal('');
  readonly shown = computed(() => this.groups().result.get(this.currentKey()) ?? []);
  /** Whether a lookup for the purpose shown has answered (or the cache was read). */
  protected readonly settled = signal(false);

  ionViewWillEnter(): void {
    this.carPurpose.set('常规车');
    // An empty array is truthy, so a cached empty list is shown as it is and sends no request.
    const cached = this.storage.read<CarType[]>(StorageKeys.CarTypeList);
    if (cached) {
      this.show(cached);
      return;
    }
    this.request();
  }

  isConventional(): void {
    this.carPurpose.set('常规车');
    this.request();
  }

  isChooseCold(): void {
    this.carPurpose.set('冷链车');
    this.request();
  }

  /** Asks for the active purpose; an answer that arrives after the purpose changed is dropped. */
  request(): void {
    // Remembered for the comparison in the reply. If cold is asked and regular tapped before the
    // answer, '常规车' differs from '冷链车' and the cold list is ignored.
    const purpose = this.carPurpose();
    this.orders.findCarTypes(purpose).subscribe({
      next: (reply) => {
        if (this.carPurpose() !== purpose) return;
        this.show(Array.isArray(reply?.data) ? reply.data : []);
      },
      // A failure leaves the groups and the selected key as they were.
      error: () => this.settled.set(true),
    });
  }

  protected selectKey(key: string): void {
    this.currentKey.set(key);
  }

  carselect(car: CarType): void {
    void this.nav.dismiss(car);
  }

  /** The way out when there is nothing to choose: closes with no value. */
  protected close(): void {
    void this.nav.dismiss();
  }

  /**
   * Every new list also resets the selected key to the smallest, so a length picked earlier does
   * not survive a tab tap.
   */
  private show(list: CarType[]): void {
    const groups = groupCars(list);
    this.groups.set(groups);
    this.currentKey.set(groups.currentKey);
    this.settled.set(true);
  }
}
