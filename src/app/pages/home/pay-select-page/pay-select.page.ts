import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { catchError, map, of, switchMap, take } from 'rxjs';
import { PAY_MINI_PROGRAM_ID, PAY_MINI_PROGRAM_TYPE } from '@app/services/settings/app-constants';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { type MiniProgramType } from '@app/services/bridges/wechat.bridge';
import { GlobalService } from '@app/services/feedback/global.service';
import { WechatService } from '@app/services/device/wechat.service';
import { SubmitGuard } from '@app/services/util/submit-guard';

/** What the payment choice is opened with. */
export interface PaySelectParams {
  id?: string | number | null;
  /** Yuan. */
  money?: string | number | null;
  waybillNo?: string | null;
}

export type PayMethod = 'outline' | 'wechat';

/** Told when WeChat is installed but the payment mini-program does not open. */
export const LAUNCH_FAILED = '唤起小程序失败！';
/** The rows of the choice, in their order on the sheet. */
const PAY_METHODS: ReadonlyArray<{ method: PayMethod; label: string; logo: string }> = [
  { method: 'wechat', label: '微信支付', logo: 'assets/svgs/wechar-pay.svg' },
  { method: 'outline', label: '线下支付', logo: 'assets/svgs/outline1.svg' },
];

/** The mini-program page that takes a waybill id. */
export function payPagePath(id: unknown): string {
  return '/pages/pay/index?id=' + encodeURIComponent(String(id ?? ''));
}

/** How to pay a waybill: WeChat hands it to the payment mini-program, offline only confirms. */
@Component({
  selector: 'pay-select-page',
  templateUrl: './pay-select.page.html',
  styleUrl: './pay-select.page.scss',
  imports: [IonContent, IonToolbar, IonTitle, IonButton],
})
export class PaySelectPage implements OnInit {
  readonly navParams = input<PaySelectParams>();

  private readonly screen = injectScreenNav();
  private readonly global = inject(GlobalService);
  private readonly wechat = inject(WechatService);

  protected readonly payMethod = signal<PayMethod>('outline');
  protected readonly money = signal<string | number>(0);
  protected readonly methods = PAY_METHODS;
  /** The WeChat check: a second tap while it runs does nothing. */
  private readonly paying = new SubmitGuard();
  /** The choice is answered once: what comes after its first answer (a second tap, a late check) is dropped. */
  private answered = false;

  ngOnInit(): void {
    this.money.set(this.navParams()?.money || 0);
  }

  protected choose(method: PayMethod): void {
    this.payMethod.set(method);
  }

  protected ensurePay(): void {
    if (this.payMethod() === 'wechat') this.toWechat();
    else this.outlinePay();
  }

  private toWechat(): void {
    const id = this.navParams()?.id;
    this.paying.submit(
      this.wechat.isInstalled().pipe(
        take(1),
        switchMap((installed) =>
          this.answered
            ? of('dropped' as const)
            : installed
              ? this.wechat
                  .openMiniProgram(
                    PAY_MINI_PROGRAM_ID,
                    payPagePath(id),
                    PAY_MINI_PROGRAM_TYPE as MiniProgramType,
                  )
                  .pipe(
                    take(1),
                    map(() => 'opened' as const),
                    catchError(() => of('failed' as const)),
                  )
              : of('missing' as const),
        ),
      ),
      {
        next: (outcome) => {
          // Paid offline meanwhile: nothing of WeChat any more.
          if (outcome === 'dropped' || this.answered) return;
          if (outcome === 'failed') {
            // The choice stays open, so the shipper can try again or pay offline.
            void this.global.alert(LAUNCH_FAILED);
            return;
          }
          void this.dismiss();
          if (outcome === 'missing') void this.global.alert('请先安装微信！');
        },
        // On error the choice stays open so the shipper can try again or pay offline.
      },
    );
  }

  private outlinePay(): void {
    if (this.answered) return;
    void this.global.showToast('确认线下支付!');
    void this.dismiss({ payMethod: 'outline' });
  }

  /** Not once a new root has closed the choice: another modal may be on top by then. */
  async dismiss(value?: unknown): Promise<void> {
    if (this.answered) return;
    this.answered = true;
    // Refused (the choice does not show): it may be answered again.
    if (!(await this.screen.dismiss(value))) this.answered = false;
  }
}
