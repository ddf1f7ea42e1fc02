/*
 * Wraps ion-buttons, the toolbar's button group, as an Angular component with one bindable
 * property.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['collapse'];

@Component({
  selector: 'ion-buttons',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonButtons extends IonElement<HTMLElement> {}
/**
 * Merges with the class above, giving it the element's property types without adding any code.
 */
export interface IonButtons extends Components.IonButtons {}
proxyElement(IonButtons, defineCustomElement, INPUTS);
