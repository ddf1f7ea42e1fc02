/*
 * Wraps ion-content, the scrolling area of a page, with its properties as inputs and its scroll
 * methods callable from code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = [
  'color',
  'fixedSlotPlacement',
  'forceOverscroll',
  'fullscreen',
  'scrollEvents',
  'scrollX',
  'scrollY',
];

@Component({
  selector: 'ion-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonContent extends IonElement<HTMLElement> {}
export interface IonContent extends Components.IonContent {}
// Methods are listed apart from INPUTS because they are called, not bound; in Ionic they return
// promises.
proxyElement(IonContent, defineCustomElement, INPUTS, [
  'getScrollElement',
  'scrollToTop',
  'scrollToBottom',
  'scrollByPoint',
  'scrollToPoint',
]);
