/*
 * Makes Ionic's shared nav class available as a component by collecting its dependencies through
 * inject.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  inject,
} from '@angular/core';
import { AngularDelegate, IonNav as IonNavBase } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { proxyElement } from './proxy';

/** Ionic's page stack, as a modal's own stack. */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
})
export class IonNav extends IonNavBase {
  constructor() {
    // Passed by position to the base constructor; EnvironmentInjector comes before Injector, and
    // the order must stay as the base expects.
    super(
      inject(ElementRef),
      inject(EnvironmentInjector),
      inject(Injector),
      inject(AngularDelegate),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
proxyElement(IonNav, defineCustomElement, []);
