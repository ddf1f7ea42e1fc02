import { InjectionToken, inject } from '@angular/core';
import { GlobalService } from '@app/services/feedback/global.service';
import { isNative } from './platform';

export interface DialerBridge {
  /** Hands a number to the phone's dialler; the user still confirms the call there. */
  call(number: string): void;
}

/** Chosen by platform on first use, so that no part of it joins the first load. */
export const DIALER = new InjectionToken<DialerBridge>('DialerBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeDialer() : new WebDialer()),
});

/** Only what a dialler can take: digits, "+", "-", "*", "#" and ",". */
export function dialableNumber(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number'
    ? String(number).replace(/[^\d+\-*#,]/g, '')
    : '';
}

export class NativeDialer implements DialerBridge {
  constructor(private readonly open: (address: string) => void = (a) => (window.location.href = a)) {}

  /** The shell's web view passes "tel:" addresses on to the system dialler; without a number it opens empty. */
  call(number: string): void {
    this.open('tel:' + dialableNumber(number));
  }
}

/** A browser has no dialler: the number is shown instead. */
export class WebDialer implements DialerBridge {
  private readonly global = inject(GlobalService);

  call(number: string): void {
    void this.global.showToast('拨打电话：' + number);
  }
}
