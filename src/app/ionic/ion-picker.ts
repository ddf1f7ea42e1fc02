/*
 * Wraps ion-picker, the frame around picker columns, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { IonElement, proxyElement } from './proxy';

/**
 * Only `mode` is bindable here; the selected values belong to the columns inside.
 */
const INPUTS: string[] = ['mode'];

@Component({
  selector: 'ion-picker',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonPicker extends IonElement<HTMLElement> {}
export interface IonPicker extends Components.IonPicker {}
proxyElement(IonPicker, defineCustomElement, INPUTS);
