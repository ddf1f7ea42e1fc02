/*
 * Wraps ion-radio-group as a form control; the group, not its radios, holds the chosen value and
 * reports it on ionChange.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { proxyElement } from './proxy';
import { IonValueField, valueAccessor } from './value-field';

const INPUTS: string[] = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

/**
 * The provider takes an arrow because IonRadioGroup cannot yet be read when the decorator's
 * arguments are evaluated.
 */
@Component({
  selector: 'ion-radio-group',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  host: { '(ionChange)': 'onValue($event.target)' },
  providers: [valueAccessor(() => IonRadioGroup)],
})
export class IonRadioGroup extends IonValueField<HTMLIonRadioGroupElement> {}
export interface IonRadioGroup extends Components.IonRadioGroup {}
proxyElement(IonRadioGroup, defineCustomElement, INPUTS);
