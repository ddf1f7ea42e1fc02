/*
 * Wraps ion-picker-column, one wheel of a picker, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column.js';
import { IonElement, proxyElement } from './proxy';

/**
 * `value` is a plain input here: the class has no form accessor, so formControl and ngModel do not
 * attach to it.
 */
const INPUTS: string[] = ['color', 'disabled', 'mode', 'value'];

@Component({
  selector: 'ion-picker-column',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonPickerColumn extends IonElement<HTMLElement> {}
export interface IonPickerColumn extends Components.IonPickerColumn {}
proxyElement(IonPickerColumn, defineCustomElement, INPUTS, ['setFocus']);
