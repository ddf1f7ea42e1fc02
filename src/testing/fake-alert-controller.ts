import { type Provider } from '@angular/core';
import { AlertController } from '@app/ionic/overlays';

interface FakeAlertButton {
  text: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}

/** One alert as a spec sees it: its options, and taps on its buttons. */
export interface FakeAlert {
  header?: string;
  message?: string;
  inputs?: Array<{ label?: string; value?: string; checked?: boolean; type?: string }>;
  buttons: FakeAlertButton[];
  /**
   * Runs the handler of the button with this text (with the chosen input value), then closes with
   * the button's role and the value, as Ionic does. `gone` answers only when `leave` is false.
   */
  tap(text: string, value?: unknown): void;
  dismissed: boolean;
  /** Whether closing ends at once (the default) or waits for `gone`, as a leave animation does. */
  leave: 'at-once' | 'held';
  /** Ends a held leave. */
  gone(): void;
  /** Closes without a button, as a tap outside does ("backdrop"). */
  dismiss(role?: string): void;
}

/** `AlertController` for specs: alerts are recorded, shown nowhere, and closed by `tap`. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  get last(): FakeAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** How new alerts close: at once, or held until their `gone`. */
  leave: 'at-once' | 'held' = 'at-once';

  readonly create = vi.fn(async (opts: Record<string, unknown>) => {
    let finish: (answer: { role?: string; data?: unknown }) => void = () => undefined;
    const dismissed = new Promise<{ role?: string; data?: unknown }>((resolve) => (finish = resolve));
    let answer: { role?: string; data?: unknown } | null = null;
    const close = (role?: string, data?: unknown) => {
      if (alert.dismissed) return false;
      alert.dismissed = true;
      answer = { role, data };
      if (alert.leave === 'at-once') finish(answer);
      return true;
    };
    const alert: FakeAlert = {
      ...(opts as object),
      buttons: ((opts['buttons'] as unknown[]) ?? []).map((b) =>
        typeof b === 'string' ? { text: b } : (b as FakeAlertButton),
      ),
      dismissed: false,
      leave: this.leave,
      tap(text: string, value?: unknown) {
        if (alert.dismissed) return;
        const button = alert.buttons.find((b) => b.text === text);
        const values = value ?? alert.inputs?.find((i) => i.checked)?.value;
        button?.handler?.(values);
        close(button?.role, { values });
      },
      gone() {
        if (answer) finish(answer);
      },
      dismiss(role?: string) {
        close(role);
      },
    };
    this.alerts.push(alert);
    return {
      present: async () => undefined,
      dismiss: async (data?: unknown, role?: string) => close(role, data),
      onDidDismiss: () => dismissed,
    } as unknown as HTMLIonAlertElement;
  });
}

export function provideFakeAlertController(alerts: FakeAlertController): Provider {
  return { provide: AlertController, useValue: alerts };
}
