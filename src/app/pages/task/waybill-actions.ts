import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ScreenTimers } from '@app/services/util/screen-timers';
import { type Observable, firstValueFrom } from 'rxjs';
import { AlertController } from '@app/ionic/overlays';
import { GlobalService } from '@app/services/feedback/global.service';
import { TipsService } from '@app/services/feedback/tips.service';
import { askAlert } from '@app/services/feedback/ask-alert';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { type ApiResponse } from '@app/services/requests/api-types';
import { RequestService } from '@app/services/requests/request.service';
import { fenToYuan, yuanNumber, yuanToFen } from '@app/services/util/order-money';
import { SubmitGuard } from '@app/services/util/submit-guard';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import {
  type AddPriceParams,
  type EvaluateParams,
  type WaybillDetail,
  type WaybillListItem,
} from '@app/services/waybills/waybill.model';

export const PRICE_MARKUP_STEPS = [5, 10, 20, 50, 100, 200, 500] as const;
export const REFUND_QUERY_DELAY_MS = 1000;

export const NO_CODES_TEXT = '司机未上传微信收款二维码或者支付宝收款二维码，请联系司机上传！';
export const BAD_FREIGHT_TEXT = '运单金额有误，无法加价';

const REFUND_TOASTS: Record<string, string> = {
  SUCCESS: '退款成功，请注意查收退款信息',
  PROCESSING: '退款处理中，请注意查收退款信息',
  ABNORMAL: '退款异常，请联系客服！',
};

export type PayMethod = '微信' | '支付宝';
type Waybill = WaybillListItem | WaybillDetail;

/** What a host tells the actions: which variant it is and how it refreshes or leaves. */
export interface WaybillActionsHost {
  variant: 'list' | 'detail';
  /** List: page 1 again; detail: the whole load. */
  reload(): void;
  /** Detail only: the waybill record alone. */
  reloadRecord?(): void;
  /** Detail only: leave after a cancel. */
  pop?(): void;
}

export function newEvaluateParams(record?: Waybill | null): EvaluateParams {
  return {
    waybillNo: record?.waybillNo ?? '',
    evaluateType: 'owner',
    evaluateGrade: -1,
    attitudeGrade: -1,
    agingGrade: -1,
    remark: '',
    ownerId: record?.ownerId ?? '',
    driverId: record?.vGrabOrders?.masterId ?? '',
  };
}

/**
 * The new total freight for a markup step, in yuan with two decimals at most, or null when the
 * freight is present but unreadable or negative. An absent freight counts as 0.
 */
export function markupTotal(freight: unknown, step: number): number | null {
  let base = 0;
  if (freight !== undefined && freight !== null && freight !== '') {
    base = typeof freight === 'number' ? freight : typeof freight === 'string' ? Number(freight) : NaN;
    if (!Number.isFinite(base) || base < 0) return null;
  }
  return fenToYuan(yuanToFen(base) + step * 100);
}

/**
 * The actions on one waybill (cancel, markup, payment to the driver, rating), for the list and the
 * detail screen. Provided by each host, which calls `attach` once.
 */
@Injectable()
export class WaybillActions {
  private readonly tasks = inject(TaskModuleService);
  private readonly request = inject(RequestService);
  private readonly global = inject(GlobalService);
  private readonly tips = inject(TipsService);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(AppNav);

  private host: WaybillActionsHost = { variant: 'list', reload: () => undefined };
  private destroyed = false;
  private readonly timers = new ScreenTimers();

  readonly addPriceParams = signal<AddPriceParams>({ waybillNo: '', money: 5 });
  readonly payMethod = signal<PayMethod>('微信');
  readonly weixinImgUrl = signal<string | undefined>(undefined);
  readonly zhifubaoImgUrl = signal<string | undefined>(undefined);
  readonly waybillNo = signal('');
  readonly isShowPayModal = signal(false);
  readonly evaluateParams = signal<EvaluateParams>(newEvaluateParams());
  readonly isEvaluateModal = signal(false);

  // One guard per action, held from the tap to the end of its last request, dialogs included.
  private readonly cancelling = new SubmitGuard();
  private readonly marking = new SubmitGuard();
  private readonly openingPay = new SubmitGuard();
  private readonly fetchingCodes = new SubmitGuard();
  /** The payment report and the rating share one flag, as on the list. */
  private readonly reporting = new SubmitGuard();
  readonly isRequesting = this.reporting.busy;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  attach(host: WaybillActionsHost): void {
    this.host = host;
  }

  /** Confirmation, cancel, then after a pause the refund's state; the host refreshes or leaves. */
  async cancelOrder(record: Waybill | null | undefined): Promise<void> {
    if (!record) return;
    await this.cancelling.run(async () => {
      const { role } = await askAlert(this.alertCtrl, {
        header: '温馨提示',
        message: '确定取消订单吗?',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'confirm' },
        ],
      });
      if (role !== 'confirm' || this.destroyed) return;
      const reply = await this.send(this.tasks.cancelWaybill(record));
      if (!reply) return;
      void this.global.showToast('取消订单完成！');
      const refundNo = reply.data?.refundNo;
      await this.timers.wait(REFUND_QUERY_DELAY_MS);
      if (this.destroyed) return;
      if (refundNo) {
        const status = await this.send(this.tasks.queryByOutRefundNoRefunds(refundNo));
        if (this.destroyed) return;
        const text = REFUND_TOASTS[String(status?.data?.status ?? '')];
        if (text) void this.global.showToast(text);
      }
      // Whatever the refund query said, the waybill is cancelled now.
      if (this.host.variant === 'list') this.host.reload();
      else this.host.pop?.();
    });
  }

  /** The choice of step, then the markup: one markup however often "加价" or "确定" is tapped. */
  async addPrice(record: Waybill | null | undefined): Promise<void> {
    if (!record) return;
    await this.marking.run(async () => {
      const waybillNo = record.waybillNo ?? '';
      const first = markupTotal(record.truckWholeCost, PRICE_MARKUP_STEPS[0]);
      if (first === null) {
        void this.global.showToast(BAD_FREIGHT_TEXT);
        return;
      }
      this.addPriceParams.set({ waybillNo, money: first });
      const step = await this.chooseStep();
      if (step === null || this.destroyed) return;
      const money = markupTotal(record.truckWholeCost, step) ?? first;
      const params = { waybillNo, money };
      this.addPriceParams.set(params);
      const reply = await this.send(this.tasks.priceMarkup(params));
      if (!reply || this.destroyed) return;
      void this.global.showToast();
      record.truckWholeCost = money;
      if (this.host.variant === 'list') this.host.reload();
      else this.host.reloadRecord?.();
    });
  }

  /** List only: the payment choice, once, until it closes; its result is not used and nothing reloads. */
  async toPay(row: WaybillListItem): Promise<void> {
    await this.openingPay.run(() =>
      this.nav
        .openModal(
          'PaySelectPage',
          { id: row.id, money: yuanNumber(row.truckWholeCost), waybillNo: row.waybillNo },
          { cssClass: 'select-modal' },
        )
        .catch(() => undefined),
    );
  }

  /** The driver's receipt codes in the 请付款 box (`toPay1` on the list, `pay` on the detail). */
  async pay(record: Waybill | null | undefined): Promise<void> {
    if (!record) return;
    await this.fetchingCodes.run(async () => {
      this.waybillNo.set(record.waybillNo ?? '');
      const masterId = record.vGrabOrders?.masterId;
      if (masterId === undefined || masterId === null || masterId === '') {
        void this.global.alert(NO_CODES_TEXT);
        return;
      }
      const reply = await this.send(this.tasks.findCollectionQRCodes(masterId));
      if (!reply || this.destroyed) return;
      const weixin = reply.data?.weChatCollectionQRCodes || undefined;
      const zhifubao = reply.data?.alipayCollectionQRCodes || undefined;
      if (!weixin && !zhifubao) {
        void this.global.alert(NO_CODES_TEXT);
        return;
      }
      this.weixinImgUrl.set(weixin);
      this.zhifubaoImgUrl.set(zhifubao);
      if (!weixin) this.payMethod.set('支付宝');
      this.isShowPayModal.set(true);
    });
  }

  ensurePay(): void {
    this.reporting.submit(
      this.request.postS('ownerapp/waybill/ownerPayWaybillMoney', { waybillNo: this.waybillNo() }),
      {
        next: () => {
          if (this.destroyed) return;
          void this.global.showToast('操作成功！');
          this.isShowPayModal.set(false);
          this.host.reload();
        },
      },
    );
  }

  openEvaluate(record: Waybill | null | undefined): void {
    if (!record) return;
    this.evaluateParams.set(newEvaluateParams(record));
    this.isEvaluateModal.set(true);
  }

  setGrade(key: 'evaluateGrade' | 'attitudeGrade' | 'agingGrade', grade: number): void {
    this.evaluateParams.update((p) => ({ ...p, [key]: grade }));
  }

  setRemark(remark: string | null | undefined): void {
    this.evaluateParams.update((p) => ({ ...p, remark: remark ?? '' }));
  }

  /** Sent as it stands: untouched grades go as −1. */
  addEvaluate(): void {
    this.reporting.submit(this.request.postS('order/addEvaluate', { ...this.evaluateParams() }), {
      next: () => {
        if (this.destroyed) return;
        if (this.host.variant === 'list') void this.global.showToast('操作成功！');
        else void this.tips.showToast('操作成功！');
        this.isEvaluateModal.set(false);
        if (this.host.variant === 'list') this.host.reload();
        else this.host.reloadRecord?.();
      },
    });
  }

  /** The reply, or null when the request failed (the interceptor has reported it). */
  private async send<T>(request: Observable<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
    try {
      return await firstValueFrom(request);
    } catch {
      return null;
    }
  }

  /** The chosen step in yuan, or null when the choice was cancelled. */
  private async chooseStep(): Promise<number | null> {
    const { role, values } = await askAlert(this.alertCtrl, {
      header: '请选择加价金额',
      inputs: PRICE_MARKUP_STEPS.map((step, i) => ({
        type: 'radio' as const,
        label: `${step}元`,
        value: String(step),
        checked: i === 0,
      })),
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'confirm' },
      ],
    });
    if (role !== 'confirm') return null;
    const step = Number(values);
    return (PRICE_MARKUP_STEPS as readonly number[]).includes(step) ? step : PRICE_MARKUP_STEPS[0];
  }
}
