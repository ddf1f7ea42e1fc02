/*
 * Makes Ionic's refresher usable in Angular templates: one list of names is declared as Angular
 * inputs and forwarded to the element, which does the work itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = [
  'closeDuration',
  'disabled',
  'mode',
  'pullFactor',
  'pullMax',
  'pullMin',
  'snapbackDuration',
];

@Component({
  selector: 'ion-refresher',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonRefresher extends IonElement<HTMLElement> {}
export interface IonRefresher extends Components.IonRefresher {}
// The last argument forwards the methods; the merged interface alone would only give them a type
// on the wrapper.
proxyElement(IonRefresher, defineCustomElement, INPUTS, ['complete', 'cancel', 'getProgress']);
