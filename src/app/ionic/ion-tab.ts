/*
 * Wraps a single Ionic tab panel; IonTabs queries for this class and, once it finds one, projects
 * the panels instead of rendering its router outlet.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['component', 'tab'];

@Component({
  selector: 'ion-tab',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonTab extends IonElement<HTMLElement> {}
export interface IonTab extends Components.IonTab {}
proxyElement(IonTab, defineCustomElement, INPUTS, ['setActive']);
