/*
 * Hosts one three-level area picker and prints its latest choice as a line of text that a test can
 * read. A starting value may come in through the navigation parameters, and without one the picker
 * gets an empty string.
 */
import { Component, input, signal } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonItem } from '@app/ionic/ion-item';
import { IonLabel } from '@app/ionic/ion-label';
import { IonList } from '@app/ionic/ion-list';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { AddressComponent, type ChosenArea } from '@app/components/address-component/address.component';

/** Shows one area picker and what it emitted, for the end-to-end tests. */
@Component({
  selector: 'page-area-harness',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>地区选择</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label class="row-label">地区</ion-label>
          <address-component
            level="3"
            [choosed]="navParams()?.choosed ?? ''"
            (onChooseAddress)="chosen($event)"
          />
        </ion-item>
      </ion-list>
      <p class="ion-padding" data-area-result>{{ result() }}</p>
    </ion-content>
  `,
  styles: '.row-label { flex: none; min-width: 3em; margin-right: 12px; }',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, AddressComponent],
})
export class AreaHarnessPage {
  readonly navParams = input<{ choosed?: string }>();
  protected readonly result = signal('');

  protected chosen(e: ChosenArea): void {
    // Each level keeps its place even when nothing was chosen for it: a level that is missing or
    // carries no `value` becomes an empty string. With only a province of text A and value 1, the
    // join gives "A(1) /  / ", so position still tells the level.
    this.result.set(
      [e.province, e.city, e.town].map((o) => (o && 'value' in o ? `${o.text}(${o.value})` : '')).join(' / '),
    );
  }
}
