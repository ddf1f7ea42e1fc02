/*
 * Wraps ion-infinite-scroll-content, which shows the spinner and text while more items load.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { IonElement, proxyElement } from './proxy';

/**
 * Both are display settings; the loading itself is signalled by the ion-infinite-scroll element
 * around this one.
 */
const INPUTS: string[] = ['loadingSpinner', 'loadingText'];

@Component({
  selector: 'ion-infinite-scroll-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonInfiniteScrollContent extends IonElement<HTMLElement> {}
export interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
proxyElement(IonInfiniteScrollContent, defineCustomElement, INPUTS);
