/*
 * Wraps Ionic's segment as a form control: inputs go down to the element, and its ionChange event
 * comes back through onValue to the bound control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { proxyElement } from './proxy';
import { IonValueField, valueAccessor } from './value-field';

const INPUTS: string[] = [
  'color',
  'disabled',
  'mode',
  'scrollable',
  'selectOnFocus',
  'swipeGesture',
  'value',
];

/**
 * The provider takes an arrow function because the class cannot be referenced yet while its own
 * decorator is evaluated.
 */
@Component({
  selector: 'ion-segment',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  host: { '(ionChange)': 'onValue($event.target)' },
  providers: [valueAccessor(() => IonSegment)],
})
export class IonSegment extends IonValueField<HTMLIonSegmentElement> {}
export interface IonSegment extends Components.IonSegment {}
proxyElement(IonSegment, defineCustomElement, INPUTS);
