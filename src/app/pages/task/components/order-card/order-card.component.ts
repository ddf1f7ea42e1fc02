import {
  type AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { OrderStatusPipe } from '../../order-status.pipe';
import { PhoneMaskPipe } from '@app/pipes/phone-mask.pipe';
import { DIALER } from '@app/services/bridges/dialer.bridge';
import { yuanNumber } from '@app/services/util/order-money';
import { type WaybillListItem } from '@app/services/waybills/waybill.model';
import { CountDownComponent } from '../count-down/count-down.component';
import { CountdownTicker } from '../count-down/countdown-ticker';
import { type CardAction, type CardButton, cardButtons, localDateTime } from './order-card.rules';

/** One waybill of the list with the buttons its status allows; the list handles every tap. */
@Component({
  selector: 'order-card',
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
  imports: [CountDownComponent, OrderStatusPipe, PhoneMaskPipe],
  // Redrawn only for its own row and its own countdown: a tick elsewhere checks nothing here.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCardComponent implements AfterViewChecked {
  readonly data = input.required<WaybillListItem>();

  readonly showDetail = output<WaybillListItem>();
  readonly cancelOrder = output<WaybillListItem>();
  readonly addPrice = output<WaybillListItem>();
  readonly pay = output<WaybillListItem>();
  readonly pay1 = output<WaybillListItem>();
  readonly value = output<WaybillListItem>();
  readonly traceInfo = output<WaybillListItem>();
  readonly openDeal = output<string>();
  readonly signContact = output<WaybillListItem>();
  readonly downloadContact = output<WaybillListItem>();

  private readonly dialer = inject(DIALER);
  private readonly ticker = inject(CountdownTicker);
  private readonly countDown = viewChild(CountDownComponent);

  /** The row's seconds left as the list stamped them: when the row comes, and when a page is added. */
  protected readonly stamped = computed(() => {
    const row = this.data();
    if (row.ownerOrderState === 'waitGrabOrder') this.ticker.restamped();
    return row.countDownLeft;
  });
  /** The seconds left as stamped, then as the countdown writes them. */
  private readonly left = linkedSignal(() => this.stamped());

  protected readonly buttons = computed(() => cardButtons({ ...this.data(), countDownLeft: this.left() }), {
    equal: (a, b) => a.length === b.length && a.every((x, i) => x.action === b[i].action),
  });

  protected readonly yuanNumber = yuanNumber;
  protected readonly localDateTime = localDateTime;

  private heard: { countDown: CountDownComponent; unsubscribe(): void } | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.heard?.unsubscribe());
  }

  /**
   * Listens to the countdown's writes here rather than in the template: a template listener
   * would check the whole screen on every tick. Runs whenever this card was redrawn, which is
   * when its countdown can come or go.
   */
  ngAfterViewChecked(): void {
    const countDown = this.countDown();
    if (countDown === this.heard?.countDown) return;
    this.heard?.unsubscribe();
    this.heard = null;
    if (!countDown) return;
    const sub = countDown.countTime.subscribe((left) => this.tick(left));
    this.heard = { countDown, unsubscribe: () => sub.unsubscribe() };
  }

  protected tap(button: CardButton, event: Event): void {
    event.stopPropagation();
    const outputs: Record<CardAction, { emit(row: WaybillListItem): void }> = {
      signContact: this.signContact,
      downloadContact: this.downloadContact,
      cancelOrder: this.cancelOrder,
      addPrice: this.addPrice,
      traceInfo: this.traceInfo,
      pay: this.pay,
      pay1: this.pay1,
      value: this.value,
    };
    outputs[button.action].emit(this.data());
  }

  protected tapDeal(event: Event): void {
    event.stopPropagation();
    this.openDeal.emit(String(this.data().contractUrl ?? ''));
  }

  /** Enter on the card itself opens the detail; on one of its buttons it is that button's tap. */
  protected openOnKey(event: Event): void {
    if (event.target === event.currentTarget) this.showDetail.emit(this.data());
  }

  private tick(left: number | null | undefined): void {
    this.data().countDownLeft = left ?? 0;
    this.left.set(left ?? 0);
  }

  /** The tap goes on to the card as well, so the detail opens too. */
  call(number: unknown): void {
    if (typeof number === 'string' && number) this.dialer.call(number);
  }
}
