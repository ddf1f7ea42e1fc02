/*
 * Wraps Ionic's title so that colour and size bindings reach the element, with the projected
 * content as the heading.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { IonElement, proxyElement } from './proxy';

/**
 * A name left out here can be neither bound in a template nor forwarded.
 */
const INPUTS: string[] = ['color', 'size'];

@Component({
  selector: 'ion-title',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonTitle extends IonElement<HTMLElement> {}
export interface IonTitle extends Components.IonTitle {}
proxyElement(IonTitle, defineCustomElement, INPUTS);
