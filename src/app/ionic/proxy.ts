import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';

/**
 * What Ionic's own element wrappers keep: the element and the zone the forwarded inputs run in.
 * The wrapper renders nothing itself, so its change detection is detached as theirs is.
 */
export abstract class IonElement<E extends HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el: E = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/**
 * Defines the element when the wrapper's module loads (so with the screen that imports it) and
 * forwards the listed inputs and methods to the element.
 */
export function proxyElement(
  cls: abstract new (...args: any[]) => unknown,
  define: () => void,
  inputs: string[],
  methods?: string[],
): void {
  ProxyCmp({ defineCustomElementFn: define, inputs, methods })(cls);
}
