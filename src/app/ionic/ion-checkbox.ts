/*
 * Wraps ion-checkbox as a form control whose value is its checked state. On ionChange the element
 * goes to onValue, and writeValue carries the form's value the other way.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { setIonicClasses } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { proxyElement } from './proxy';
import { IonValueField, valueAccessor } from './value-field';

const INPUTS: string[] = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

@Component({
  selector: 'ion-checkbox',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  host: { '(ionChange)': 'onValue($event.target)' },
  providers: [valueAccessor(() => IonCheckbox)],
})
export class IonCheckbox extends IonValueField<HTMLIonCheckboxElement> {
  /**
   * The form gets the boolean `checked`, as the element's `value` is a separate property.
   */
  protected override fieldValue(el: HTMLIonCheckboxElement): boolean {
    return el.checked;
  }

  override writeValue(value: boolean): void {
    // Both are set together, so lastValue matches what the form wrote.
    this.el.checked = this.lastValue = value;
    // Brings the element's ion- state classes in line with the form control's.
    setIonicClasses(this.elementRef);
  }
}
export interface IonCheckbox extends Components.IonCheckbox {}
proxyElement(IonCheckbox, defineCustomElement, INPUTS);
