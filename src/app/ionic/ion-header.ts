/*
 * Wraps ion-header as an Angular component around the toolbars projected into it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonElement, proxyElement } from './proxy';

const INPUTS: string[] = ['collapse', 'mode', 'translucent'];

@Component({
  selector: 'ion-header',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonHeader extends IonElement<HTMLElement> {}
/**
 * A type-only merge with the class: the property types come from Ionic's own declarations.
 */
export interface IonHeader extends Components.IonHeader {}
proxyElement(IonHeader, defineCustomElement, INPUTS);
