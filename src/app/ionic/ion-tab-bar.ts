/*
 * Wraps Ionic's tab bar and forwards its settings to the element; IonTabs looks for this very
 * class in its content queries, so a bar made with another wrapper would not be found.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['color', 'mode', 'selectedTab', 'translucent'];

@Component({
  selector: 'ion-tab-bar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonTabBar extends IonElement<HTMLElement> {}
export interface IonTabBar extends Components.IonTabBar {}
proxyElement(IonTabBar, defineCustomElement, INPUTS);
