/*
 * Wraps ion-label as an Angular component that projects its text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['color', 'mode', 'position'];

@Component({
  selector: 'ion-label',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonLabel extends IonElement<HTMLElement> {}
/**
 * Shares the class's name, so TypeScript joins the two and the inputs are typed without field
 * declarations.
 */
export interface IonLabel extends Components.IonLabel {}
proxyElement(IonLabel, defineCustomElement, INPUTS);
