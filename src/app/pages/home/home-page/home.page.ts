import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { type CarType, blankCar } from '@app/services/requests/car-type';
import { DEV_MODE } from '@app/services/settings/app-constants';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { PUSH_CLIENT, type PushClientBridge } from '@app/services/bridges/push.bridge';
import { type LoadingAddress, MePageService, type UnloadAddress } from '@app/services/owner/me-page.service';
import { InFlightRequests } from '@app/services/requests/in-flight';
import { allEnded } from '@app/services/requests/in-flight-waits';
import { OrderService } from '@app/services/orders/order.service';
import { CurrentUser } from '@app/services/auth/current-user';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import {
  ADDRESS_SIDES,
  type AddressSide,
  type CommonlyAddress,
  applyDefaultAddress,
  emptyAddresses,
  takeSide,
} from './home-address';
import { EllipsisPipe } from '@app/pipes/ellipsis.pipe';

/** What the order form is pushed with: the home screen's own two records. */
export interface CreateOrderParams {
  result: CarType;
  commonlyAdress: CommonlyAddress;
}

/**
 * Registers the device for push messages under the signed-in number, sequence 1: start and alias
 * are both asked at once; failures are silent. Nothing without a number or in development.
 */
export function registerPushAlias(push: PushClientBridge, mobile: unknown, devMode: boolean): void {
  if (!mobile || devMode) return;
  push.init().catch(() => undefined);
  push.setAlias(String(mobile), 1).then(
    () => console.log('消息推送注册成功'),
    () => undefined,
  );
}

/** The first tab: vehicle, default addresses, "下单" and the status shortcuts. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonContent, IonButton, EllipsisPipe],
  providers: [MePageService, OrderService],
})
export class HomePage {
  private readonly me = inject(MePageService);
  private readonly orders = inject(OrderService);
  private readonly storage = inject(StorageService);
  private readonly currentUser = inject(CurrentUser);
  private readonly nav = inject(AppNav);
  private readonly push = inject(PUSH_CLIENT);
  private readonly screen = injectScreenNav();

  readonly result = signal<CarType>(blankCar());
  readonly commonlyAdress = signal<CommonlyAddress>(emptyAddresses());
  /** The loading row, then the unloading row. */
  protected readonly sides = [
    { view: ADDRESS_SIDES.loading, placeholder: '请选择装货地址', openBook: () => void this.load() },
    { view: ADDRESS_SIDES.unloading, placeholder: '请选择卸货地址', openBook: () => void this.unload() },
  ];

  protected readonly shortcuts = [
    { label: '待支付订单', icon: 'assets/imgs/home/u463.svg', type: 'waitPay' },
    { label: '待抢单订单', icon: 'assets/imgs/home/u467.svg', type: 'waitGrabOrder' },
    { label: '运输中订单', icon: 'assets/imgs/home/u468.svg', type: 'InTransit' },
  ] as const;

  /** The pictures wait for the screen's first replies: on a slow link its data comes first. */
  protected readonly pictures = signal(false);

  constructor() {
    void allEnded(inject(InFlightRequests)).then(() => this.pictures.set(true));
  }

  ionViewWillEnter(): void {
    this.registerPush();
    void this.flashLoading();
    this.me.findUnloadLandsByStevedoreType({ StevedoreType: 'unLoading' }).subscribe({
      next: (reply) => this.applyBook('unloading', reply?.data),
      error: () => undefined,
    });
    this.me.findStevedoreByStevedoreType({ StevedoreType: 'Loading' }).subscribe({
      next: (reply) => this.applyBook('loading', reply?.data),
      error: () => undefined,
    });
    this.clearCar();
    this.lookUpCar();
  }

  async changeCar(): Promise<void> {
    const car = await this.nav.openModal<CarType>('SelectCarPage');
    if (car) this.result.set(car);
  }

  async load(): Promise<void> {
    const row = await this.nav.openModal<LoadingAddress>('LoadingAddressPage');
    if (row?.shipperProvince) this.commonlyAdress.update((pair) => takeSide(pair, 'loading', row));
  }

  async unload(): Promise<void> {
    const row = await this.nav.openModal<UnloadAddress>('UnloadAddressPage');
    if (row?.consigneeAddress) this.commonlyAdress.update((pair) => takeSide(pair, 'unloading', row));
  }

  toCreatePage(): void {
    const params: CreateOrderParams = { result: this.result(), commonlyAdress: this.commonlyAdress() };
    this.nav.push('CreateOrderPage', params).catch(() => undefined);
  }

  routeTo(pageName: string, params?: unknown): void {
    this.nav.push(pageName, params).catch(() => undefined);
  }

  private registerPush(): void {
    registerPushAlias(this.push, this.currentUser.phone(), DEV_MODE);
  }

  /** A loading overlay that closes as soon as it has appeared; it waits for no request. */
  private async flashLoading(): Promise<void> {
    // An overlay that cannot show changes nothing.
    await this.screen.flashLoading({ cssClass: 'loading-wrapper' }).catch(() => undefined);
  }

  private applyBook(side: AddressSide, list: unknown): void {
    this.commonlyAdress.update((pair) => applyDefaultAddress(pair, side, list));
  }

  private clearCar(): void {
    this.result.update((car) => ({ ...car, ...blankCar() }));
  }

  /** The first cached regular type, or a lookup that fills the cache; an empty list is never cached. */
  private lookUpCar(): void {
    const cached = this.readCache();
    if (cached) {
      this.result.set(cached[0]);
      return;
    }
    this.orders.findCarTypes('常规车').subscribe({
      next: (reply) => {
        const list = reply?.data;
        if (!Array.isArray(list) || list.length === 0) return;
        this.storage.write(StorageKeys.CarTypeList, list);
        this.result.set(structuredClone(list[0]));
      },
      error: () => undefined,
    });
  }

  /** A stored list with entries; an empty or unreadable one counts as none. */
  private readCache(): CarType[] | null {
    const list = this.storage.read<CarType[]>(StorageKeys.CarTypeList);
    return list && list.length > 0 ? list : null;
  }
}
