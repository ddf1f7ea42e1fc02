import { Provider } from '@angular/core';
import { AlertController } from '../app/ionic/overlays';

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
  /** Runs the handler of the button with this text (with the chosen input value), then closes. */
  tap(text: string, value?: unknown): void;
  dismissed: boolean;
}

/** `AlertController` for specs: alerts are recorded, shown nowhere, and closed by `tap`. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  get last(): FakeAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  readonly create = vi.fn(async (opts: Record<string, unknown>) => {
    let dismiss: () => void = () => undefined;
    const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = () => resolve({})));
    const alert: FakeAlert = {
      ...(opts as object),
      buttons: ((opts['buttons'] as unknown[]) ?? []).map((b) =>
        typeof b === 'string' ? { text: b } : (b as FakeAlertButton),
      ),
      dismissed: false,
      tap(text: string, value?: unknown) {
        const button = alert.buttons.find((b) => b.text === text);
        const checked = alert.inputs?.find((i) => i.checked)?.value;
        button?.handler?.(value ?? checked);
        alert.dismissed = true;
        dismiss();
      },
    };
    this.alerts.push(alert);
    return {
      present: async () => undefined,
      dismiss: async () => {
        alert.dismissed = true;
        dismiss();
        return true;
      },
      onDidDismiss: () => dismissed,
    } as unknown as HTMLIonAlertElement;
  });
}

export function provideFakeAlertController(alerts: FakeAlertController): Provider {
  return { provide: AlertController, useValue: alerts };
}
