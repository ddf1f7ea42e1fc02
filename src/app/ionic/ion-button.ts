/*
 * Wraps ion-button so Angular templates can bind its properties and project its label.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { IonElement, proxyElement } from './proxy';

/**
 * One list feeds both the decorator and proxyElement, which keeps the two in step. A name left out
 * here cannot be bound as an input.
 */
const INPUTS: string[] = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];

@Component({
  selector: 'ion-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonButton extends IonElement<HTMLElement> {}
export interface IonButton extends Components.IonButton {}
proxyElement(IonButton, defineCustomElement, INPUTS);
