/*
 * Wraps ion-input as a form control on the shared value-field base, with a conversion for number
 * fields on the way to the form.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { proxyElement } from './proxy';
import { IonValueField, valueAccessor } from './value-field';

const INPUTS: string[] = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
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
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/**
 * Listens to ionInput, which fires on each edit, where ionChange would wait until the edit is
 * committed.
 */
@Component({
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  host: { '(ionInput)': 'onValue($event.target)' },
  providers: [valueAccessor(() => IonInput)],
})
export class IonInput extends IonValueField<HTMLIonInputElement> {
  /**
   * Wraps the form's callback before handing it to the base class. In a number field '12.50'
   * arrives as 12.5 and '' as null; in other fields the value passes unchanged. The type is read
   * on each call, so a later change of type counts.
   */
  override registerOnChange(fn: (value: unknown) => void): void {
    // A number field gives numbers, and null when empty, as Ionic's own wrapper does.
    super.registerOnChange((value: unknown) =>
      fn(this.el.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value),
    );
  }
}
export interface IonInput extends Components.IonInput {}
proxyElement(IonInput, defineCustomElement, INPUTS, ['setFocus', 'getInputElement']);
