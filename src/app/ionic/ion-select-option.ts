/*
 * Wraps one choice of an Ionic select, forwarding its value and disabled state while the projected
 * content supplies the label.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { IonElement, proxyElement } from './proxy';

/**
 * Both the decorator and the proxy read this list, so a name is declared and forwarded together.
 */
const INPUTS: string[] = ['disabled', 'value'];

@Component({
  selector: 'ion-select-option',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonSelectOption extends IonElement<HTMLElement> {}
export interface IonSelectOption extends Components.IonSelectOption {}
proxyElement(IonSelectOption, defineCustomElement, INPUTS);
