/*
 * Wraps the ion-spinner element for Angular, with its four inputs forwarded to the element by the
 * proxy.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['color', 'duration', 'name', 'paused'];

@Component({
  selector: 'ion-spinner',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonSpinner extends IonElement<HTMLElement> {}
/**
 * Merges with the class, giving the forwarded inputs their types without declaring fields.
 */
export interface IonSpinner extends Components.IonSpinner {}
proxyElement(IonSpinner, defineCustomElement, INPUTS);
