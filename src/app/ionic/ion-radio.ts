/*
 * Wraps ion-radio, one choice within a group, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = [
  'alignment',
  'color',
  'disabled',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/**
 * No value accessor is provided, since the surrounding ion-radio-group speaks to the form for its
 * radios.
 */
@Component({
  selector: 'ion-radio',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonRadio extends IonElement<HTMLElement> {}
export interface IonRadio extends Components.IonRadio {}
proxyElement(IonRadio, defineCustomElement, INPUTS);
