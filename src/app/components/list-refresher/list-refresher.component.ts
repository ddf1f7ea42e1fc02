import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonRefresher } from '@app/ionic/ion-refresher';
import { IonRefresherContent } from '@app/ionic/ion-refresher-content';
import type { SpinnerEvent } from '@app/services/util/paged-list';

/**
 * The lists' pull-to-refresh, with their one look and texts. Place it first in `ion-content`;
 * the host takes no box of its own, so the refresher sits in the content's fixed slot as if it
 * were written there.
 */
@Component({
  selector: 'list-refresher',
  template: `
    <ion-refresher
      #refresher
      slot="fixed"
      [pullMax]="200"
      snapbackDuration="1000ms"
      (ionRefresh)="refresh.emit({ target: refresher })"
    >
      <ion-refresher-content
        pullingIcon="arrow-down"
        pullingText="下拉刷新"
        refreshingSpinner="circles"
        refreshingText="努力加载中..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
  host: { slot: 'fixed' },
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
})
export class ListRefresherComponent {
  readonly refresh = output<SpinnerEvent>();
}
