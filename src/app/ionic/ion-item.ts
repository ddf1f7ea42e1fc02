/*
 * Wraps ion-item, a list row, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { IonElement, proxyElement } from './proxy';

/**
 * The list serves the decorator and proxyElement alike. Among the names are link settings such as
 * href and routerDirection, since a row can act as a link.
 */
const INPUTS: string[] = [
  'button',
  'color',
  'detail',
  'detailIcon',
  'disabled',
  'download',
  'href',
  'lines',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

@Component({
  selector: 'ion-item',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonItem extends IonElement<HTMLElement> {}
export interface IonItem extends Components.IonItem {}
proxyElement(IonItem, defineCustomElement, INPUTS);
