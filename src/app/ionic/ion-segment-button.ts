/*
 * Wraps one button of an Ionic segment: inputs bound in a template pass through the proxy to the
 * element, and projected children become its content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'];

@Component({
  selector: 'ion-segment-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonSegmentButton extends IonElement<HTMLElement> {}
/**
 * Merges with the class, so the forwarded properties are typed on it.
 */
export interface IonSegmentButton extends Components.IonSegmentButton {}
proxyElement(IonSegmentButton, defineCustomElement, INPUTS);
