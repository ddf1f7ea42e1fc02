import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ScreenTimers } from '@app/services/util/screen-timers';
import { type Observable, firstValueFrom } from 'rxjs';
import { AlertController } from '@app/ionic/overlays';
import { GlobalService } from '@app/services/feedback/global.service';
import { TipsService } from '@app/services/feedback/tips.service';
import { askAlert } from '@app/services/feedback/ask-alert';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { type ApiResponse } from '@app/services/requests/api-types';
import { fenToYuan, yuanNumber, yuanToFen } from '@app/services/util/order-money';
import { SubmitGuard, replyOf } from '@app/services/util/submit-guard';
import { type UncertainWrite, UncertainWrites, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import {
  type AddPriceParams,
  type EvaluateParams,
  type WaybillDetail,
  type WaybillListItem,
} from '@app/services/waybills/waybill.model';

/**
 * Amounts in yuan. The first entry also has a special role: `addPrice` tests the freight with it,
 * and `chooseStep` preselects it and falls back to it.
 */
export const PRICE_MARKUP_STEPS = [5, 10, 20, 50, 100, 200, 500] as const;
export const REFUND_QUERY_DELAY_MS = 1000;

export const NO_CODES_TEXT = '司机未上传微信收款二维码或者支付宝收款二维码，请联系司机上传！';
export const BAD_FREIGHT_TEXT = '运单金额有误，无法加价';
/** A cancel whose reply was lost turned out to have been done. */
export const ALREADY_CANCELLED_TEXT = '订单已取消';

/** States from which a cancel is still possible, and the ones a done payment report leads to. */
const CANCELLABLE = ['waitGrabOrder', 'waitPay', 'Pay'];
const PAID_STATES = ['waitEvaluate', 'Evaluate', 'Collection'];

/**
 * Keyed by the status in the refund query's reply. A status without an entry shows no toast and
 * does not stop the cancel flow.
 */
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

/**
 * Absent fields become empty strings, so the form can exist before a waybill is chosen. The
 * driver's id is `vGrabOrders.masterId`, the same id `pay` uses to fetch the receipt codes.
 */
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
    // Types other than number and string become NaN and end as null; a bare `Number()` would turn
    // `true` into 1 and an empty array into 0.
    base = typeof freight === 'number' ? freight : typeof freight === 'string' ? Number(freight) : NaN;
    if (!Number.isFinite(base) || base < 0) return null;
  }
  // Added in fen so that binary fractions do not drift: 99.9 yuan with step 5 is 9990 + 500 =
  // 10490 fen, which is 104.9 yuan.
  return fenToYuan(yuanToFen(base) + step * 100);
}

/**
 * The actions on one waybill (cancel, markup, payment to the driver, rating), for the list and the
 * detail screen. Provided by each host, which calls `attach` once.
 */
@Injectable()
export class WaybillActions {
  private readonly tasks = inject(TaskModuleService);
  private readonly global = inject(GlobalService);
  private readonly tips = inject(TipsService);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(AppNav);

  private host: WaybillActionsHost = { variant: 'list', reload: () => undefined };
  private destroyed = false;
  private readonly timers = new ScreenTimers();

  /**
   * `money` holds the new total freight once `addPrice` has run, not the amount added.
   */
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
  /** Writes whose reply never came, per action and waybill: the next attempt looks first. */
  private readonly uncertain = new UncertainWrites();
  /** The total an uncertain markup offered, per waybill: what the look compares with. */
  private readonly offered = new Map<string, number>();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  attach(host: WaybillActionsHost): void {
    this.host = host;
  }

  /**
   * Confirmation, cancel, then after a pause the refund's state; the host refreshes or leaves.
   * After a cancel whose reply never came, the waybill's state is looked at first.
   */
  async cancelOrder(record: Waybill | null | undefined): Promise<void> {
    if (!record) return;
    await this.cancelling.run(async () => {
      const waybillNo = record.waybillNo ?? '';
      const write = this.uncertain.of('cancel:' + waybillNo);
      if (write.pending) {
        const decision = await write.beforeSend(this.alertCtrl, () =>
          this.lookAt(waybillNo, (d) =>
            d.ownerOrderState === 'Cancel'
              ? true
              : CANCELLABLE.includes(String(d.ownerOrderState))
                ? false
                : null,
          ),
        );
        if (decision === 'stop' || this.destroyed) return;
        if (decision === 'done') {
          void this.global.showToast(ALREADY_CANCELLED_TEXT);
          this.leaveAfterCancel();
          return;
        }
      }
      const { role } = await askAlert(this.alertCtrl, {
        header: '温馨提示',
        message: '确定取消订单吗?',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'confirm' },
        ],
      });
      if (role !== 'confirm' || this.destroyed) return;
      const reply = await this.write(write, this.tasks.cancelWaybill(record));
      if (!reply) return;
      void this.global.showToast('取消订单完成！');
      const refundNo = reply.data?.refundNo;
      await this.timers.wait(REFUND_QUERY_DELAY_MS);
      if (this.destroyed) return;
      if (refundNo) {
        const status = await replyOf(this.tasks.queryByOutRefundNoRefunds(refundNo));
        if (this.destroyed) return;
        const text = REFUND_TOASTS[String(status?.data?.status ?? '')];
        if (text) void this.global.showToast(text);
      }
      // Whatever the refund query said, the waybill is cancelled now.
      this.leaveAfterCancel();
    });
  }

  private leaveAfterCancel(): void {
    if (this.host.variant === 'list') this.host.reload();
    else this.host.pop?.();
  }

  /**
   * The choice of step, then the markup: one markup however often "加价" or "确定" is tapped.
   * After a markup whose reply never came, the waybill's freight tells whether it was taken.
   */
  async addPrice(record: Waybill | null | undefined): Promise<void> {
    if (!record) return;
    await this.marking.run(async () => {
      const waybillNo = record.waybillNo ?? '';
      const write = this.uncertain.of('markup:' + waybillNo);
      const offered = this.offered.get(waybillNo);
      if (write.pending && offered !== undefined) {
        const decision = await write.beforeSend(this.alertCtrl, () =>
          this.lookAt(waybillNo, (d) => {
            const now = yuanNumber(d.truckWholeCost);
            if (now === offered) return true;
            return now === yuanNumber(record.truckWholeCost) ? false : null;
          }),
        );
        if (decision === 'stop' || this.destroyed) return;
        if (decision === 'done') {
          this.markedUp(record, offered);
          return;
        }
      }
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
      this.offered.set(waybillNo, money);
      const reply = await this.write(write, this.tasks.priceMarkup(params));
      if (!reply || this.destroyed) return;
      this.markedUp(record, money);
    });
  }

  private markedUp(record: Waybill, money: number): void {
    void this.global.showToast();
    record.truckWholeCost = money;
    if (this.host.variant === 'list') this.host.reload();
    else this.host.reloadRecord?.();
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
      const reply = await replyOf(this.tasks.findCollectionQRCodes(masterId));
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

  /** "我已付款"; after a report whose reply never came, the waybill's state is looked at first. */
  ensurePay(): void {
    const waybillNo = this.waybillNo();
    this.report(
      'pay:' + waybillNo,
      waybillNo,
      (d) =>
        d.ownerOrderState === 'Delivered' ? false : PAID_STATES.includes(String(d.ownerOrderState)) || null,
      () => this.tasks.ownerPayWaybillMoney(waybillNo),
      () => {
        void this.global.showToast('操作成功！');
        this.isShowPayModal.set(false);
        this.host.reload();
      },
    );
  }

  openEvaluate(record: Waybill | null | undefined): void {
    if (!record) return;
    // A new object for each opening, so grades and a remark entered for another waybill do not
    // carry over.
    this.evaluateParams.set(newEvaluateParams(record));
    this.isEvaluateModal.set(true);
  }

  setGrade(key: 'evaluateGrade' | 'attitudeGrade' | 'agingGrade', grade: number): void {
    // Builds a new object because a signal compares by identity; changing the old one in place
    // would not notify the template.
    this.evaluateParams.update((p) => ({ ...p, [key]: grade }));
  }

  setRemark(remark: string | null | undefined): void {
    this.evaluateParams.update((p) => ({ ...p, remark: remark ?? '' }));
  }

  /** Sent as it stands: untouched grades go as −1. */
  addEvaluate(): void {
    const params = { ...this.evaluateParams() };
    this.report(
      'rate:' + params.waybillNo,
      params.waybillNo,
      (d) => (d.ownerOrderState === 'waitEvaluate' ? false : d.ownerOrderState === 'Evaluate' || null),
      () => this.tasks.addEvaluate(params),
      () => {
        if (this.host.variant === 'list') void this.global.showToast('操作成功！');
        else void this.tips.showToast('操作成功！');
        this.isEvaluateModal.set(false);
        if (this.host.variant === 'list') this.host.reload();
        else this.host.reloadRecord?.();
      },
    );
  }

  /**
   * The payment report and the rating: one at a time; after one whose reply never came, `taken`
   * reads the waybill's state (true: it was done; false: not; null: cannot tell) before a resend.
   */
  private report(
    key: string,
    waybillNo: string,
    taken: (detail: WaybillDetail) => boolean | null,
    request: () => Observable<ApiResponse<unknown>>,
    done: () => void,
  ): void {
    const write = this.uncertain.of(key);
    const end = () => {
      if (!this.destroyed) done();
    };
    // Nothing uncertain: sent at the tap, as always.
    if (!write.pending) {
      this.reporting.submit(request(), {
        next: () => {
          write.settled();
          end();
        },
        error: (error: unknown) => this.failed(write, error),
      });
      return;
    }
    void this.reporting.run(async () => {
      const decision = await write.beforeSend(this.alertCtrl, () => this.lookAt(waybillNo, taken));
      if (decision === 'stop' || this.destroyed) return;
      if (decision === 'send' && !(await this.write(write, request()))) return;
      end();
    });
  }

  /** The waybill as the server has it now, read by `taken`; null when it cannot be read. */
  private async lookAt(
    waybillNo: string,
    taken: (detail: WaybillDetail) => boolean | null,
  ): Promise<boolean | null> {
    const reply = await replyOf(this.tasks.waybillDetails(waybillNo));
    const detail = reply?.data;
    return detail && typeof detail === 'object' && detail.waybillNo === waybillNo ? taken(detail) : null;
  }

  /**
   * A write's reply, or null when it failed. A write whose reply never came may have been done:
   * the user is told where to look, and its next attempt looks first.
   */
  private async write<T>(
    write: UncertainWrite,
    request: Observable<ApiResponse<T>>,
  ): Promise<ApiResponse<T> | null> {
    try {
      const reply = await firstValueFrom(request);
      write.settled();
      return reply;
    } catch (error) {
      this.failed(write, error);
      return null;
    }
  }

  // Told also when the screen is gone by then: the user may think the write was never made.
  private failed(write: UncertainWrite, error: unknown): void {
    if (write.failed(error)) {
      void this.global.alert(outcomeUnknownText(this.host.variant === 'list' ? '运单列表' : '运单详情'));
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
