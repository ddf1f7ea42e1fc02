/*
 * Wraps ion-refresher-content, which shows the icon, spinner and texts of a pull to refresh.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { IonElement, proxyElement } from './proxy';

/**
 * The pulling names apply before release, the refreshing names while the new data loads.
 */
const INPUTS: string[] = ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'];

@Component({
  selector: 'ion-refresher-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonRefresherContent extends IonElement<HTMLElement> {}
export interface IonRefresherContent extends Components.IonRefresherContent {}
proxyElement(IonRefresherContent, defineCustomElement, INPUTS);
