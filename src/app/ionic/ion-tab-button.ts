/*
 * Wraps a button of the tab bar, forwarding its tab name, link attributes and selected state to
 * Ionic's element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = [
  'disabled',
  'download',
  'href',
  'layout',
  'mode',
  'rel',
  'selected',
  'tab',
  'target',
];

@Component({
  selector: 'ion-tab-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonTabButton extends IonElement<HTMLElement> {}
/**
 * Adds types only; a property listed here works at run time because proxyElement forwards it.
 */
export interface IonTabButton extends Components.IonTabButton {}
proxyElement(IonTabButton, defineCustomElement, INPUTS);
