/*
 * Wraps ion-list as an Angular component that projects its rows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['inset', 'lines', 'mode'];

@Component({
  selector: 'ion-list',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonList extends IonElement<HTMLElement> {}
export interface IonList extends Components.IonList {}
// closeSlidingItems is a method, so it is named here and not in INPUTS, where it would become a
// bindable property.
proxyElement(IonList, defineCustomElement, INPUTS, ['closeSlidingItems']);
