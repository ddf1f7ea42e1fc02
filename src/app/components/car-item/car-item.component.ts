/*
 * Shows a vehicle's picture, name and load limits, or an invitation to choose one when there is
 * none. A click on the card or Enter on it ends in `changeCar`, which only signals the parent. The
 * inner button stops its click from bubbling, as the card's own click handler would otherwise emit
 * a second time.
 */
import { Component, booleanAttribute, input, output } from '@angular/core';
import { type CarType } from '@app/services/requests/car-type';
import { EllipsisPipe } from '@app/pipes/ellipsis.pipe';

/** A vehicle card that invites a change of vehicle on any tap. */
@Component({
  selector: 'car-item',
  template: `
    @let car = carInfo();
    <div class="card" tabindex="0" (click)="changeCar()" (keyup.enter)="changeCar()">
      @if (car) {
        <div class="picture">
          @if (car.imgList?.[0]; as src) {
            <img [src]="src" [alt]="car.carName" />
          }
        </div>
        <div class="lines">
          <div class="name">{{ car.carName | ellipsis: 20 }}</div>
          <div>最大载重{{ car.deadWeight }}吨</div>
          <div>最大载量{{ car.volume }}m³</div>
        </div>
        @if (isChangeCarButton()) {
          <button type="button" class="change" (click)="changeCar(); $event.stopPropagation()">
            点击换车
          </button>
        }
      } @else {
        <div class="empty">
          <img src="assets/svgs/car.svg" alt="" />
          <span>点击选择车辆</span>
        </div>
      }
    </div>
  `,
  styleUrl: './car-item.component.scss',
  imports: [EllipsisPipe],
})
export class CarItemComponent {
  readonly carInfo = input<CarType | null | undefined>();
  readonly isChangeCarButton = input(true, { transform: booleanAttribute });
  /**
   * Carries no value: the parent opens the selection and passes the new vehicle back through
   * `carInfo`.
   */
  readonly changeCarChange = output<void>();

  changeCar(): void {
    this.changeCarChange.emit();
  }
}
