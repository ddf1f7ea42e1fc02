/*
 * Renders the totals it is given and calculates nothing itself. A missing source, or a missing
 * field in it, leaves that number blank while the units stay.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export interface GoodsTotals {
  piece?: number | string | null;
  weight?: number | string | null;
  volume?: number | string | null;
}

/** One line of the goods' total pieces, weight and volume. */
@Component({
  selector: 'order-total',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="order-total">
      共计：<span class="num">{{ source()?.piece }}</span
      >件 <span class="num">{{ source()?.weight }}</span>KG <span class="num">{{ source()?.volume }}</span>m³
    </p>
  `,
  styles: `
    .order-total {
      margin: 0;
      text-align: right;
    }
    /* The accent #35d0ba fails contrast on white: a darker shade of it. */
    .num {
      color: #0f7f70;
    }
  `,
})
export class OrderTotalComponent {
  /**
   * OnPush compares by reference, so pass a new object when totals change; editing the old one in
   * place does not refresh the line.
   */
  readonly source = input<GoodsTotals | null | undefined>(undefined);
}
