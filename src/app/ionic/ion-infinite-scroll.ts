/*
 * Wraps ion-infinite-scroll, which asks for more items near the list's edge.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['disabled', 'position', 'threshold'];

@Component({
  selector: 'ion-infinite-scroll',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonInfiniteScroll extends IonElement<HTMLElement> {}
export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
// A screen has to call complete once its items are loaded, or the element stays in its loading
// state.
proxyElement(IonInfiniteScroll, defineCustomElement, INPUTS, ['complete']);
