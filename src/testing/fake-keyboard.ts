import { type Provider } from '@angular/core';
import { KEYBOARD, type KeyboardBridge } from '@app/services/bridges/keyboard.bridge';

/** An on-screen keyboard the spec shows by setting `visible`; `hide` only records the call. */
export class FakeKeyboard implements KeyboardBridge {
  visible = false;
  readonly hide = vi.fn(async (): Promise<void> => undefined);

  isVisible(): boolean {
    return this.visible;
  }
}

export function provideFakeKeyboard(keyboard: KeyboardBridge): Provider {
  return { provide: KEYBOARD, useValue: keyboard };
}
