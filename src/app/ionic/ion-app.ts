/*
 * Wraps Ionic's root element ion-app as an Angular component that projects its content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = [];

@Component({
  selector: 'ion-app',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonApp extends IonElement<HTMLElement> {}
export interface IonApp extends Components.IonApp {}
// INPUTS is empty, so there is nothing to bind; setFocus is the one element method named here.
proxyElement(IonApp, defineCustomElement, INPUTS, ['setFocus']);
