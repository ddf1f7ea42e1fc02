import { Component, ElementRef, type OnDestroy, type OnInit, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonCheckbox } from '@app/ionic/ion-checkbox';
import { IonContent } from '@app/ionic/ion-content';
import { IonDatetime } from '@app/ionic/ion-datetime';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonInput } from '@app/ionic/ion-input';
import { IonModal } from '@app/ionic/ion-modal';
import { IonSelect } from '@app/ionic/ion-select';
import { IonSelectOption } from '@app/ionic/ion-select-option';
import { IonSpinner } from '@app/ionic/ion-spinner';
import { IonTextarea } from '@app/ionic/ion-textarea';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { AlertController } from '@app/ionic/overlays';
import { AddressComponent, type ChosenArea } from '@app/components/address-component/address.component';
import { DefaultModalComponent } from '@app/components/default-modal/default-modal.component';
import { UploadImageComponent } from '@app/components/upload-image/upload-image.component';
import { AgreementService } from '@app/services/consent/agreement.service';
import { AppConstants } from '@app/services/settings/app-constants';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { type AreaTable, areaValueForNames } from '@app/services/owner/area-tree';
import { GlobalService } from '@app/services/feedback/global.service';
import { MePageService } from '@app/services/owner/me-page.service';
import { type CreatedWaybill, OrderService } from '@app/services/orders/order.service';
import { UploadImageService } from '@app/services/uploads/upload-image.service';
import { UtilService } from '@app/services/util/util.service';
import { SubmitGuard } from '@app/services/util/submit-guard';
import { UncertainWrite, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { onceTrue } from '@app/services/util/once-true';
import { afterNextPaint, firstPaint } from '@app/services/util/next-paint';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import {
  type CarType,
  type CreateOrderVo,
  type DictionaryDetail,
  type PriceInfo,
  type UploadImageItem,
  WAYBILL_CUSTOMER_KEYS,
  type WaybillCustomer,
  isSet,
  newCreateOrderVo,
  newPriceInfo,
} from './create-order.model';
import type { WaybillDetail } from '@app/services/waybills/waybill.model';
import { latestLoadingTime, toLoadingTime } from './loading-time';
import { hasOrderDetail, orderAgain } from './order-again';
import { orderCheckMessage, priceBoxMessage } from './order-checks';
import { amountText, fenToYuan, yuanToFen } from '@app/services/util/order-money';
import { priceFromQuote } from './price-info';
import { QuoteStream } from './quote-stream';
import { EllipsisPipe } from '@app/pipes/ellipsis.pipe';
import { ORDER_SIDES, type OrderSide } from './order-sides';
import { ORDER_FORM_PARTS } from './order-form-warm-up';
import { warmUpWhenQuiet } from '@app/services/util/warm-code';
import {
  ORDER_FOUND_TEXT,
  ORDER_LOOK_WHERE,
  ORDER_PLACED_TEXT,
  type PlacedOrder,
  type SentOrder,
  findSentOrder,
  placedOrderQuery,
} from './placed-order';

/** From the home screen: the vehicle and the address pair; from a waybill: the waybill to order again. */
export interface CreateOrderParams {
  /**
   * Ignored unless its `carName` is set.
   */
  result?: CarType | null;
  /**
   * Used when at least one contact name, `shipper` or `consigneeName`, is set; one side alone is
   * enough.
   */
  commonlyAdress?: Partial<WaybillCustomer> | null;
  /**
   * Takes precedence over the other two as soon as it has at least one key.
   */
  orderDetail?: WaybillDetail | null;
}

/**
 * The selects work with text while the record holds booleans; the change handlers convert with
 * `=== 'true'`, since the text 'false' would itself be truthy.
 */
type YesNo = 'true' | 'false';

/** Told when the form is asked for something while its order is being sent. */
export const SENDING_TEXT = '数据上传中，请稍后...';

/** Preloading loads this code after start-up: the form's parts then run once, out of sight. */
const warmUp = warmUpWhenQuiet(ORDER_FORM_PARTS);

/** One whole-truck order: vehicle, both parties, goods, live quote and submission. */
@Component({
  selector: 'create-order-page',
  templateUrl: './create-order.page.html',
  styleUrl: './create-order.page.scss',
  providers: [MePageService, UploadImageService, TaskModuleService, OrderService],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonCheckbox,
    IonModal,
    IonDatetime,
    AddressComponent,
    UploadImageComponent,
    DefaultModalComponent,
    EllipsisPipe,
  ],
})
export class CreateOrderPage implements OnInit, OnDestroy {
  /**
   * Read once, in `ngOnInit`; a later change of the input does not refill the form.
   */
  readonly navParams = input<CreateOrderParams>();

  private readonly nav = inject(AppNav);
  private readonly screen = injectScreenNav();
  private readonly orders = inject(OrderService);
  private readonly global = inject(GlobalService);
  private readonly util = inject(UtilService);
  private readonly agreements = inject(AgreementService);
  private readonly mePage = inject(MePageService);
  private readonly uploads = inject(UploadImageService);
  private readonly tasks = inject(TaskModuleService);
  private readonly alerts = inject(AlertController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The record is edited in place; `touch` tells the view after changes made outside its events. */
  protected readonly createOrderVo = signal<CreateOrderVo>(
    newCreateOrderVo(toLoadingTime(this.nowMinute())),
    {
      equal: () => false,
    },
  );
  protected readonly carInfo = signal<CarType | null>(null);
  protected readonly uploadAddress = signal('');
  protected readonly downloadAddress = signal('');
  /** The pickers' preselections by side. */
  protected readonly pickerValue = { loading: this.uploadAddress, unloading: this.downloadAddress };
  protected readonly sides = ORDER_SIDES;
  protected readonly measures = [
    { key: 'weight', label: '货物重量', unit: 'kg' },
    { key: 'volume', label: '货物体积', unit: 'm³' },
  ] as const;
  protected readonly checked = signal(false);
  protected readonly imgList = signal<UploadImageItem[]>([]);
  protected readonly packList = signal<DictionaryDetail[]>([]);
  protected readonly loadList = signal<DictionaryDetail[]>([]);
  protected readonly loadingRequirements = signal<string[]>([]);
  protected readonly moreUnloadingIsRequired = signal<YesNo>('false');
  protected readonly handlingServiceRequired = signal<YesNo>('false');
  /** The two yes-or-no rows of the goods block. */
  protected readonly yesNoRows = [
    {
      label: '需多点卸货',
      question: '是否需要多点卸货',
      yes: '是',
      value: this.moreUnloadingIsRequired,
      change: (v: YesNo) => this.moreUnloadingIsRequiredChange(v),
    },
    {
      label: '需装卸服务',
      question: '是否需要装卸服务',
      yes: '是（服务费面议）',
      value: this.handlingServiceRequired,
      change: (v: YesNo) => this.handlingServiceRequiredChange(v),
    },
  ] as const;
  protected readonly minTime = signal('');
  protected readonly orgTime = signal('');
  protected readonly maxTime = signal(latestLoadingTime());
  /**
   * The rows below the first screenful (the two yes-or-no selects down to the agreement line) are
   * made right after the screen's first frame, so the tap that opens the form does not wait for them.
   */
  protected readonly rest = firstPaint();
  protected readonly isTimePicker = signal(false);
  /** The time picker and the price box are made when first opened. */
  protected readonly timePickerUsed = onceTrue(this.isTimePicker);

  protected readonly priceInfo = signal<PriceInfo>(newPriceInfo(), { equal: () => false });
  protected readonly isPriceModal = signal(false);
  protected readonly priceBoxUsed = onceTrue(this.isPriceModal);
  /**
   * The whole attempt at placing the order, from the first tap of "确认下单" to its outcome: the
   * look or the question after an uncertain attempt, then the request. Meanwhile the button shows
   * that it is sending, and the form opens no chooser and sends nothing more.
   */
  private readonly creating = new SubmitGuard();
  protected readonly isCreating = this.creating.busy;
  /** An attempt whose reply never came: the next one looks at the waybill list or asks first. */
  private readonly orderWrite = new UncertainWrite();
  /** The last order sent, for the look. */
  private sent: SentOrder | null = null;
  /** Set once the order is placed: the form never sends it again. */
  private placed: PlacedOrder | null = null;
  /** The payment choice is offered once. */
  private handedOver = false;
  /** Whether the form is entered, as opposed to left for another screen or tab. */
  private entered = true;
  private destroyed = false;
  private readonly rootGeneration = this.nav.rootGeneration;

  protected readonly price$ = new QuoteStream<CreateOrderVo>(
    (record) => this.orders.findOwnerPricce(record),
    (data) => this.priceInfo.set(priceFromQuote(data)),
  );

  protected readonly amountText = amountText;

  constructor() {
    // Events on the element, as Ionic reports entering and leaving in every kind of stack.
    this.host.addEventListener('ionViewWillLeave', () => (this.entered = false));
    this.host.addEventListener('ionViewWillEnter', () => (this.entered = true));
    // A placed order whose form was left before the reply is handed over when the form shows again.
    this.host.addEventListener('ionViewDidEnter', () => void this.handOver());
  }

  ngOnInit(): void {
    // The visit itself warms the code.
    warmUp.cancel();
    const params = this.navParams() ?? {};
    if (hasOrderDetail(params.orderDetail)) this.enterOrderAgain(params.orderDetail);
    else this.enterFromHome(params);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.price$.dispose();
  }

  ionViewWillEnter(): void {
    this.initTimeChoose();
    this.loadDictionary('包装', this.packList);
    this.loadDictionary('装载要求', this.loadList);
    // Entering work runs just before the screen's first frame.
    this.rest.start();
  }

  /**
   * Returns the live object, not a copy. Writing to its fields notifies nobody until `touch` is
   * called.
   */
  private get record(): CreateOrderVo {
    return this.createOrderVo();
  }

  private touch(): void {
    this.createOrderVo.set(this.record);
  }

  /**
   * The result has to be parseable as a date: `toLoadingTime` ends in `toISOString`, which throws
   * a RangeError on an invalid one.
   */
  private nowMinute(): string {
    return this.util.timestamp2Date2(Date.now());
  }

  /**
   * Vehicle and addresses are taken independently. A quote is requested only on the address path,
   * through `lookUpAreas`.
   */
  private enterFromHome({ result, commonlyAdress }: CreateOrderParams): void {
    if (result && isSet(result.carName)) {
      // A shallow copy, so replacing a top-level field here does not reach the caller's object.
      this.carInfo.set({ ...result });
      this.record.carTypeId = result.id as string;
    }
    if (commonlyAdress && (isSet(commonlyAdress.shipper) || isSet(commonlyAdress.consigneeName))) {
      const customer = this.record.waybillCustomer;
      // Copies a fixed list of keys, so anything else on the saved address stays out of the order.
      // A null or missing value becomes '', as when only the shipper's side was filled.
      for (const key of WAYBILL_CUSTOMER_KEYS) customer[key] = (commonlyAdress[key] as string) ?? '';
      this.touch();
      // A side without a contact name is not looked up, and its picker keeps its current value.
      this.lookUpAreas(isSet(customer.shipper), isSet(customer.consigneeName));
    }
  }

  private enterOrderAgain(detail: WaybillDetail): void {
    // The arrow function keeps `this` bound to the upload service when `orderAgain` calls it.
    const state = orderAgain(detail, toLoadingTime(this.nowMinute()), (url) => this.uploads.cutImageUrl(url));
    this.createOrderVo.set(state.record);
    this.carInfo.set(state.carInfo);
    // Has to follow the `set` of the new record, because it writes `loadingTime` into whichever
    // record is current.
    this.initTimeChoose();
    this.loadingRequirements.set(state.loadingRequirements);
    this.moreUnloadingIsRequired.set(state.moreUnloadingIsRequired);
    this.handlingServiceRequired.set(state.handlingServiceRequired);
    this.imgList.set(state.imgList);
    this.lookUpAreas(true, true);
  }

  /** Preselects the pickers from the record's names, each looked up under its parent; then asks for a quote. */
  private lookUpAreas(loading: boolean, unloading: boolean): void {
    this.mePage.getProvinceCityDisJson().subscribe({
      next: (table: AreaTable) => {
        // Read when the table arrives, not when it was requested, so names edited in between are
        // the ones looked up.
        const c = this.record.waybillCustomer;
        if (loading) {
          this.uploadAddress.set(
            areaValueForNames(table, [c.shipperProvince, c.shipperCity, c.shipperDistrict]),
          );
        }
        if (unloading) {
          this.downloadAddress.set(
            areaValueForNames(table, [c.consigneeProvince, c.consigneeCity, c.consigneeDistrict]),
          );
        }
        // Sits inside `next`, so a failed table load requests no quote from here; the next
        // vehicle, area or address change does.
        this.price$.push(this.record);
      },
      // Without a handler RxJS would report the failure as an unhandled error. The pickers simply
      // stay as they were.
      error: () => undefined,
    });
  }

  private loadDictionary(type: string, list: typeof this.packList): void {
    this.orders.findDictionaryDetail(type).subscribe({
      next: (reply) => {
        if (Array.isArray(reply.data)) list.set(reply.data);
      },
      error: () => undefined,
    });
  }

  /**
   * One clock reading feeds the minimum, the choice and the record, so they cannot fall into
   * different minutes. The maximum is recomputed for a page left open over New Year: from
   * 2025-01-01 on it is 2026-12-31T23:59.
   */
  protected initTimeChoose(): void {
    const now = this.nowMinute();
    this.minTime.set(now);
    this.orgTime.set(now);
    this.maxTime.set(latestLoadingTime());
    this.record.loadingTime = toLoadingTime(now);
  }

  /**
   * '2024-05-01T10:30' is shown as '2024-05-01 10:30'; the slice cuts off any seconds.
   */
  protected loadingTimeText(): string {
    return this.orgTime().replace('T', ' ').slice(0, 16);
  }

  protected loadingTimeChange(value: string | string[] | null | undefined): void {
    // An array or an empty value changes nothing and leaves the picker open.
    if (typeof value !== 'string' || !value) return;
    // Keeps date, hour and minute: '2024-05-01T10:30:00+08:00' becomes '2024-05-01T10:30'. With
    // the offset gone, `toLoadingTime` reads it as local time.
    const minute = value.slice(0, 16);
    this.orgTime.set(minute);
    this.record.loadingTime = toLoadingTime(minute);
    this.isTimePicker.set(false);
  }

  /**
   * While the order is being sent, or once it is placed, a chooser would only cover the form the
   * reply hands over from: none opens.
   */
  private ordering(): boolean {
    if (this.placed) void this.global.showToast(ORDER_PLACED_TEXT);
    else if (this.isCreating()) void this.global.showToast(SENDING_TEXT);
    else return false;
    return true;
  }

  protected async selectCar(): Promise<void> {
    if (this.ordering()) return;
    const car = await this.nav.openModal<CarType>('SelectCarPage', { params: {} });
    if (!car) return;
    this.carInfo.set(car);
    this.record.carTypeId = car.id as string;
    this.touch();
    this.price$.push(this.record);
  }

  protected async selectGood(): Promise<void> {
    if (this.ordering()) return;
    const goods = this.record.vWaybillGoodss[0];
    const name = await this.nav.openModal<string | null>(
      'SelectGoodPage',
      { goodsName: goods.goodsName },
      { cssClass: 'select-modal' },
    );
    if (typeof name === 'string' && name !== '') {
      goods.goodsName = name;
      this.touch();
    }
  }

  protected clearGood(): void {
    this.record.vWaybillGoodss[0].goodsName = null;
    this.touch();
  }

  /**
   * `keys` names the record fields of one side, so the same code serves loading and unloading. A
   * level that was not chosen is cleared to '', which keeps an old city or district from surviving
   * under a new province. The area id comes from the town, the lowest level.
   */
  protected areaChange({ keys }: OrderSide, { province, city, town }: ChosenArea): void {
    const c = this.record.waybillCustomer;
    c[keys.province] = province?.text ?? '';
    c[keys.city] = city?.text ?? '';
    c[keys.district] = town?.text ?? '';
    c[keys.areaId] = town?.value ?? '';
    this.touch();
    this.price$.push(this.record);
  }

  /**
   * No `touch` is needed, as the edit arrives through one of the view's own events.
   */
  protected addressTextChange({ keys }: OrderSide, text: string | null): void {
    this.record.waybillCustomer[keys.address] = text ?? '';
    this.price$.push(this.record);
  }

  /**
   * Mirrors the split in `orderAgain`: ['防雨', '轻放'] is stored as '防雨,轻放', and an empty choice as
   * null rather than ''.
   */
  protected loadingRequirementsChange(values: string[] | null): void {
    const chosen = values ?? [];
    this.loadingRequirements.set(chosen);
    this.record.loadingRequirements = chosen.length ? chosen.join(',') : null;
  }

  protected moreUnloadingIsRequiredChange(value: YesNo): void {
    this.moreUnloadingIsRequired.set(value);
    this.record.moreUnloadingIsRequired = value === 'true';
  }

  protected handlingServiceRequiredChange(value: YesNo): void {
    this.handlingServiceRequired.set(value);
    this.record.handlingServiceRequired = value === 'true';
  }

  protected openDeal(): void {
    void this.agreements.open(AppConstants.TRANSPORT_AGREEMENT_URL);
  }

  protected viewPrice(): void {
    this.isPriceModal.set(true);
  }

  /** Kept as typed: the check reads the text, and only a checked amount becomes fen. */
  protected typedAmount(value: string | null): void {
    // Changes the current object, then sets the same one again to notify the view.
    this.priceInfo().truckWholeCost = value;
    this.priceInfo.set(this.priceInfo());
  }

  /**
   * The box closes only when `priceBoxMessage` has no objection; otherwise it stays open with the
   * typed text intact.
   */
  protected ensurePrice(): void {
    const message = priceBoxMessage(this.priceInfo().truckWholeCost);
    if (message) void this.global.showToast(message);
    else this.isPriceModal.set(false);
  }

  protected ensure(): void {
    if (this.placed) {
      void this.global.showToast(ORDER_PLACED_TEXT);
      void this.handOver();
      return;
    }
    const record = this.record;
    const message = orderCheckMessage({ checked: this.checked(), record, priceInfo: this.priceInfo() });
    if (message) {
      void this.global.showToast(message);
      return;
    }
    record.vWaybillGoodss[0].waybillGoodsImgs = this.imgList().map((item) => ({ imgUrl: item.serviceUrl }));
    record.truckWholeCost = fenToYuan(yuanToFen(this.priceInfo().truckWholeCost));
    if (this.isCreating()) {
      void this.global.showToast(SENDING_TEXT);
      return;
    }
    void this.creating.run(() => this.placeOrder());
  }

  private async placeOrder(): Promise<void> {
    // Only after an uncertain attempt; otherwise the tap sends at once.
    if (this.orderWrite.pending) {
      const decision = await this.orderWrite.beforeSend(this.alerts, () => this.lookForSentOrder());
      // 'done': the look found the order and has handed it over.
      if (decision !== 'send' || this.destroyed) return;
    }
    // What goes out is a copy: the payment choice and the look see what this request sends,
    // whatever is typed or quoted meanwhile.
    const sent: SentOrder = {
      body: structuredClone(this.record),
      sentAt: Date.now(),
      money: this.record.truckWholeCost ?? 0,
    };
    this.sent = sent;
    let reply: { data?: CreatedWaybill | null };
    try {
      reply = await firstValueFrom(this.orders.addOwnerTruckWhole(sent.body));
    } catch (error) {
      // A business code has been told by the interceptor; a reply that never came is told here.
      if (this.orderWrite.failed(error)) void this.global.alert(outcomeUnknownText(ORDER_LOOK_WHERE));
      return;
    }
    this.orderWrite.settled();
    void this.global.showToast('操作成功！');
    this.orderPlaced({ id: reply.data?.id, waybillNo: reply.data?.waybillNo, money: sent.money });
  }

  /** Whether the uncertain order is on the first page of the waybill list; null when it cannot tell. */
  private async lookForSentOrder(): Promise<boolean | null> {
    const sent = this.sent;
    if (!sent) return null;
    const reply = await firstValueFrom(this.tasks.findTruckWhole(placedOrderQuery(sent), 1));
    const found = findSentOrder(reply.data, sent);
    // Not found proves nothing: the list's order is the server's, and only its first page is read.
    if (!found) return null;
    void this.global.showToast(ORDER_FOUND_TEXT);
    this.orderPlaced(found);
    return true;
  }

  private orderPlaced(order: PlacedOrder): void {
    this.placed = order;
    void this.handOver();
  }

  /**
   * The placed order's hand-over, once: the form goes and the payment choice opens, then the
   * waybill tab. It waits while a modal covers the form (a chooser still closing); a form that was
   * left hands over when it shows again, and one that is gone never (the order is paid from the list).
   */
  private async handOver(): Promise<void> {
    const order = this.placed;
    if (!order || this.handedOver) return;
    while (!this.screen.showing) {
      if (this.destroyed || !this.entered || this.rootGeneration !== this.nav.rootGeneration) return;
      await afterNextPaint();
    }
    if (this.handedOver) return;
    this.handedOver = true;
    void this.nav.pop();
    void this.nav
      .openModal(
        'PaySelectPage',
        { id: order.id, money: order.money, waybillNo: order.waybillNo },
        { cssClass: 'select-modal' },
      )
      .then(() => this.nav.selectTab(1));
  }
}
