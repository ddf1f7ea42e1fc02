/*
 * Wraps Ionic's toolbar, passing colour and mode to the element around the projected content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['color', 'mode'];

@Component({
  selector: 'ion-toolbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonToolbar extends IonElement<HTMLElement> {}
/**
 * Typing the inputs here avoids class fields of the same names, which could hide the forwarding
 * accessors.
 */
export interface IonToolbar extends Components.IonToolbar {}
proxyElement(IonToolbar, defineCustomElement, INPUTS);
