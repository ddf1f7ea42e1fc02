/*
 * Connects Ionic's textarea to Angular forms: settings are forwarded to the element, and typed
 * text returns through onValue to the form control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { proxyElement } from './proxy';
import { IonValueField, valueAccessor } from './value-field';

const INPUTS: string[] = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/**
 * Listening to ionInput keeps the form control in step with typing; ionChange would report the
 * text only once the edit is committed, typically on blur.
 */
@Component({
  selector: 'ion-textarea',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  host: { '(ionInput)': 'onValue($event.target)' },
  providers: [valueAccessor(() => IonTextarea)],
})
export class IonTextarea extends IonValueField<HTMLIonTextareaElement> {}
export interface IonTextarea extends Components.IonTextarea {}
// Both methods belong to the element and return promises, so callers must await them.
proxyElement(IonTextarea, defineCustomElement, INPUTS, ['setFocus', 'getInputElement']);
