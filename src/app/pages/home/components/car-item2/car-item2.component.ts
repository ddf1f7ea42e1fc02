/*
 * Shows one vehicle and hands it to the parent through a single output, by a route that depends on
 * the mode. In 'choose' mode the card itself acts as a button, for clicks and Enter; in 'home'
 * mode only the separate change button emits. On both routes nothing is emitted while the vehicle
 * is null or undefined.
 */
import { Component, booleanAttribute, input, output } from '@angular/core';
import { type CarType } from '@app/services/requests/car-type';
import { EllipsisPipe } from '@app/pipes/ellipsis.pipe';

/** A vehicle card: picture on the left, name, size, load and volume on the right. */
@Component({
  selector: 'car-item2',
  template: `
    @let car = carInfo();
    @let choosable = type() === 'choose';
    <div
      class="card"
      [class.choosable]="choosable"
      [attr.role]="choosable ? 'button' : null"
      [attr.tabindex]="choosable ? 0 : null"
      (click)="selectCar()"
      (keyup.enter)="selectCar()"
    >
      <div class="picture">
        @if (car?.imgList?.[0]; as src) {
          <img [src]="src" [alt]="car?.carName ?? ''" />
        }
      </div>
      <div class="lines">
        <div class="name">
          <b>{{ car?.carName | ellipsis: 20 }}</b><span class="tag">{{
            car?.carTypeName | ellipsis: 20
          }}</span>
        </div>
        <div>{{ car?.length }}m * {{ car?.width }}m * {{ car?.height }}m</div>
        <div>最大载重：{{ car?.load }}吨</div>
        <div>最大载量：{{ car?.volume }}立方</div>
      </div>
    </div>
    @if (type() === 'home' && isChangeCarButton()) {
      <button type="button" class="change" (click)="changeCar()">点击换车</button>
    }
  `,
  styleUrl: './car-item2.component.scss',
  imports: [EllipsisPipe],
})
export class CarItem2Component {
  readonly carInfo = input<CarType | null | undefined>();
  readonly type = input<'home' | 'choose'>('home');
  /**
   * A bare attribute counts as true and the text "false" as false. It has no effect in 'choose'
   * mode, where the button is never drawn.
   */
  readonly isChangeCarButton = input(true, { transform: booleanAttribute });
  readonly carselect = output<CarType>();

  /**
   * The card calls this in both modes, so the mode is tested here.
   */
  selectCar(): void {
    const car = this.carInfo();
    if (this.type() === 'choose' && car) this.carselect.emit(car);
  }

  changeCar(): void {
    const car = this.carInfo();
    if (car) this.carselect.emit(car);
  }
}
