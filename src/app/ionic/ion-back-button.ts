/*
 * Fits Ionic's shared back button class to this app's own router outlet; the constructor gathers
 * the dependencies and the behaviour stays in the base class.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { Config, IonBackButton as IonBackButtonBase, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from './ion-router-outlet';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { proxyElement } from './proxy';

/** Ionic's back button: pops the router outlet's stack, else the element pops its `ion-nav`. */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton extends IonBackButtonBase {
  constructor() {
    // The base class takes these by position, so the order matters. Without an IonRouterOutlet
    // above, the first is null; `as never` gets the local outlet type past the base's parameter
    // type.
    super(
      inject(IonRouterOutlet, { optional: true }) as never,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
proxyElement(IonBackButton, defineCustomElement, []);
