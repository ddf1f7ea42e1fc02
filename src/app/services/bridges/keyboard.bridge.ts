/*
 * Tells whether the on-screen keyboard is showing and closes it. On the phone, plugin events keep
 * a flag up to date, so isVisible can answer without waiting; a browser always answers false.
 */
import { InjectionToken } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './platform';

export interface KeyboardBridge {
  isVisible(): boolean;
  hide(): Promise<void>;
}

/** Chosen by platform on first use. */
export const KEYBOARD = new InjectionToken<KeyboardBridge>('KeyboardBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeKeyboard() : new WebKeyboard()),
});

export class NativeKeyboard implements KeyboardBridge {
  private visible = false;

  /**
   * The flag follows the "will" events, so it changes as the keyboard starts to move. It starts
   * false, which holds until the first show event arrives.
   */
  constructor() {
    void Keyboard.addListener('keyboardWillShow', () => (this.visible = true));
    void Keyboard.addListener('keyboardWillHide', () => (this.visible = false));
  }

  isVisible(): boolean {
    return this.visible;
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }
}

/** A desktop browser has no on-screen keyboard to close. */
export class WebKeyboard implements KeyboardBridge {
  isVisible(): boolean {
    return false;
  }

  async hide(): Promise<void> {
    // Taking the focus off the field is the nearest equivalent; with no focused element the call
    // does nothing.
    (document.activeElement as HTMLElement | null)?.blur();
  }
}
