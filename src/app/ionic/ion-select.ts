/*
 * Connects Ionic's select to Angular forms: appearance and behaviour settings are forwarded to the
 * element, and a changed choice travels from ionChange through onValue to the form control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { proxyElement } from './proxy';
import { IonValueField, valueAccessor } from './value-field';

const INPUTS: string[] = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/**
 * onValue reads the value property of what it is given, so the host listener passes the event's
 * target and not the event.
 */
@Component({
  selector: 'ion-select',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  host: { '(ionChange)': 'onValue($event.target)' },
  providers: [valueAccessor(() => IonSelect)],
})
export class IonSelect extends IonValueField<HTMLIonSelectElement> {}
export interface IonSelect extends Components.IonSelect {}
proxyElement(IonSelect, defineCustomElement, INPUTS, ['open']);
