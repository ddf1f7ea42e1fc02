import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { call as callIcon } from 'ionicons/icons';
import { OrderStatusPipe } from '../../pipes/order-status.pipe';
import { PhoneMaskPipe } from '../../pipes/phone-mask.pipe';
import { DIALER } from '../../services/bridges/dialer.bridge';
import { yuanNumber } from '../../services/util/order-money';
import { WaybillListItem } from '../../services/waybills/waybill.model';
import { CountDownComponent } from '../count-down/count-down.component';
import { CardAction, CardButton, cardButtons, localDateTime } from './order-card.rules';

addIcons({ call: callIcon });

/** One waybill of the list with the buttons its status allows; the list handles every tap. */
@Component({
  selector: 'order-card',
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
  imports: [IonButton, IonIcon, CountDownComponent, OrderStatusPipe, PhoneMaskPipe],
})
export class OrderCardComponent {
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

  protected readonly yuanNumber = yuanNumber;
  protected readonly localDateTime = localDateTime;

  // Evaluated on every check: the countdown writes into the row, which is not a signal.
  protected buttons(): CardButton[] {
    return cardButtons(this.data());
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

  protected tick(left: number | null | undefined): void {
    this.data().countDownLeft = left ?? 0;
  }

  /** The tap goes on to the card as well, so the detail opens too. */
  call(number: unknown): void {
    if (typeof number === 'string' && number) this.dialer.call(number);
  }
}
