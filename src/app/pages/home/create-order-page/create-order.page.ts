import { Component, type OnDestroy, type OnInit, inject, input, signal } from '@angular/core';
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
import { IonTextarea } from '@app/ionic/ion-textarea';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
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
import { findDictionaryDetail } from '@app/services/requests/dictionary';
import { RequestService } from '@app/services/requests/request.service';
import { UploadImageService } from '@app/services/uploads/upload-image.service';
import { UtilService } from '@app/services/util/util.service';
import { SubmitGuard } from '@app/services/util/submit-guard';
import { onceTrue } from '@app/services/util/once-true';
import { firstPaint } from '@app/services/util/next-paint';
import {
  type CarType,
  type CreateOrderVo,
  type DictionaryDetail,
  type PriceInfo,
  type QuoteData,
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

/** From the home screen: the vehicle and the address pair; from a waybill: the waybill to order again. */
export interface CreateOrderParams {
  result?: CarType | null;
  commonlyAdress?: Partial<WaybillCustomer> | null;
  orderDetail?: WaybillDetail | null;
}

interface CreatedWaybill {
  id?: string | number;
  waybillNo?: string;
}

type YesNo = 'true' | 'false';

/** Preloading loads this code after start-up: the form's parts then run once, out of sight. */
const warmUp = warmUpWhenQuiet(ORDER_FORM_PARTS);

/** One whole-truck order: vehicle, both parties, goods, live quote and submission. */
@Component({
  selector: 'create-order-page',
  templateUrl: './create-order.page.html',
  styleUrl: './create-order.page.scss',
  providers: [MePageService, UploadImageService],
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
  readonly navParams = input<CreateOrderParams>();

  private readonly nav = inject(AppNav);
  private readonly screen = injectScreenNav();
  private readonly request = inject(RequestService);
  private readonly global = inject(GlobalService);
  private readonly util = inject(UtilService);
  private readonly agreements = inject(AgreementService);
  private readonly mePage = inject(MePageService);
  private readonly uploads = inject(UploadImageService);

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
  /** The creation request. */
  private readonly creating = new SubmitGuard();
  protected readonly isCreating = this.creating.busy;

  protected readonly price$ = new QuoteStream<CreateOrderVo>(
    (record) => this.request.postS<QuoteData>('ownerapp/waybill/findOwnerPricce', record),
    (data) => this.priceInfo.set(priceFromQuote(data)),
  );

  protected readonly amountText = amountText;

  ngOnInit(): void {
    // The visit itself warms the code.
    warmUp.cancel();
    const params = this.navParams() ?? {};
    if (hasOrderDetail(params.orderDetail)) this.enterOrderAgain(params.orderDetail);
    else this.enterFromHome(params);
  }

  ngOnDestroy(): void {
    this.price$.dispose();
  }

  ionViewWillEnter(): void {
    this.initTimeChoose();
    this.loadDictionary('包装', this.packList);
    this.loadDictionary('装载要求', this.loadList);
    // Entering work runs just before the screen's first frame.
    this.rest.start();
  }

  private get record(): CreateOrderVo {
    return this.createOrderVo();
  }

  private touch(): void {
    this.createOrderVo.set(this.record);
  }

  private nowMinute(): string {
    return this.util.timestamp2Date2(Date.now());
  }

  private enterFromHome({ result, commonlyAdress }: CreateOrderParams): void {
    if (result && isSet(result.carName)) {
      this.carInfo.set({ ...result });
      this.record.carTypeId = result.id as string;
    }
    if (commonlyAdress && (isSet(commonlyAdress.shipper) || isSet(commonlyAdress.consigneeName))) {
      const customer = this.record.waybillCustomer;
      for (const key of WAYBILL_CUSTOMER_KEYS) customer[key] = (commonlyAdress[key] as string) ?? '';
      this.touch();
      this.lookUpAreas(isSet(customer.shipper), isSet(customer.consigneeName));
    }
  }

  private enterOrderAgain(detail: WaybillDetail): void {
    const state = orderAgain(detail, toLoadingTime(this.nowMinute()), (url) => this.uploads.cutImageUrl(url));
    this.createOrderVo.set(state.record);
    this.carInfo.set(state.carInfo);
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
        this.price$.push(this.record);
      },
      error: () => undefined,
    });
  }

  private loadDictionary(type: string, list: typeof this.packList): void {
    findDictionaryDetail(this.request, type).subscribe({
      next: (reply) => {
        if (Array.isArray(reply.data)) list.set(reply.data);
      },
      error: () => undefined,
    });
  }

  protected initTimeChoose(): void {
    const now = this.nowMinute();
    this.minTime.set(now);
    this.orgTime.set(now);
    this.maxTime.set(latestLoadingTime());
    this.record.loadingTime = toLoadingTime(now);
  }

  protected loadingTimeText(): string {
    return this.orgTime().replace('T', ' ').slice(0, 16);
  }

  protected loadingTimeChange(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string' || !value) return;
    const minute = value.slice(0, 16);
    this.orgTime.set(minute);
    this.record.loadingTime = toLoadingTime(minute);
    this.isTimePicker.set(false);
  }

  protected async selectCar(): Promise<void> {
    const car = await this.nav.openModal<CarType>('SelectCarPage', { params: {} });
    if (!car) return;
    this.carInfo.set(car);
    this.record.carTypeId = car.id as string;
    this.touch();
    this.price$.push(this.record);
  }

  protected async selectGood(): Promise<void> {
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

  protected areaChange({ keys }: OrderSide, { province, city, town }: ChosenArea): void {
    const c = this.record.waybillCustomer;
    c[keys.province] = province?.text ?? '';
    c[keys.city] = city?.text ?? '';
    c[keys.district] = town?.text ?? '';
    c[keys.areaId] = town?.value ?? '';
    this.touch();
    this.price$.push(this.record);
  }

  protected addressTextChange({ keys }: OrderSide, text: string | null): void {
    this.record.waybillCustomer[keys.address] = text ?? '';
    this.price$.push(this.record);
  }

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
    this.priceInfo().truckWholeCost = value;
    this.priceInfo.set(this.priceInfo());
  }

  protected ensurePrice(): void {
    const message = priceBoxMessage(this.priceInfo().truckWholeCost);
    if (message) void this.global.showToast(message);
    else this.isPriceModal.set(false);
  }

  protected ensure(): void {
    const record = this.record;
    const message = orderCheckMessage({ checked: this.checked(), record, priceInfo: this.priceInfo() });
    if (message) {
      void this.global.showToast(message);
      return;
    }
    record.vWaybillGoodss[0].waybillGoodsImgs = this.imgList().map((item) => ({ imgUrl: item.serviceUrl }));
    record.truckWholeCost = fenToYuan(yuanToFen(this.priceInfo().truckWholeCost));
    if (this.isCreating()) {
      void this.global.showToast('数据上传中，请稍后...');
      return;
    }
    // The choice of payment shows what this request sends, whatever quote arrives meanwhile.
    const money = record.truckWholeCost;
    this.creating.submit(this.request.postS<CreatedWaybill>('ownerapp/waybill/addOwnerTruckWhole', record), {
      next: (reply) => {
        void this.global.showToast('操作成功！');
        // Left before the reply: the order stands, as the toast says, and is paid from the list.
        if (!this.screen.showing) return;
        void this.nav.pop();
        void this.nav
          .openModal(
            'PaySelectPage',
            { id: reply.data?.id, money, waybillNo: reply.data?.waybillNo },
            { cssClass: 'select-modal' },
          )
          .then(() => this.nav.selectTab(1));
      },
    });
  }
}
