/*
 * Wraps ion-picker-column-option, one choice in a picker column, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column-option.js';
import { IonElement, proxyElement } from './proxy';

/**
 * `value` identifies the choice to its column, while the projected content is what the user sees.
 */
const INPUTS: string[] = ['color', 'disabled', 'value'];

@Component({
  selector: 'ion-picker-column-option',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonPickerColumnOption extends IonElement<HTMLElement> {}
export interface IonPickerColumnOption extends Components.IonPickerColumnOption {}
proxyElement(IonPickerColumnOption, defineCustomElement, INPUTS);
