/*
 * Wraps ion-footer as an Angular component that projects its content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { IonElement, proxyElement } from './proxy';

/**
 * Used by the decorator and by proxyElement, so a new property needs adding in this one place.
 */
const INPUTS: string[] = ['collapse', 'mode', 'translucent'];

@Component({
  selector: 'ion-footer',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonFooter extends IonElement<HTMLElement> {}
export interface IonFooter extends Components.IonFooter {}
proxyElement(IonFooter, defineCustomElement, INPUTS);
