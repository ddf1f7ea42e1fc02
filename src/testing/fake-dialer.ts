import { type Provider } from '@angular/core';
import { DIALER, type DialerBridge } from '@app/services/bridges/dialer.bridge';

/** A dialler that only records the numbers it was given. */
export class FakeDialer implements DialerBridge {
  readonly calls: string[] = [];

  call(number: string): void {
    this.calls.push(number);
  }
}

export function provideFakeDialer(dialer: DialerBridge): Provider {
  return { provide: DIALER, useValue: dialer };
}
