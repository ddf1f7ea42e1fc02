import type { AlertOptions } from '@ionic/core/components';
import { type AlertController } from '@app/ionic/overlays';

/** How an alert was closed: the role of its button ("cancel", "backdrop", ...) and the chosen input. */
export interface AlertAnswer {
  role?: string;
  values?: unknown;
}

/**
 * Shows the alert and answers once it is gone, leave animation included, so that work started
 * from the answer, and the guard held around it, outlast the alert. An alert that cannot open
 * answers with no role.
 */
export async function askAlert(alerts: AlertController, options: AlertOptions): Promise<AlertAnswer> {
  try {
    const alert = await alerts.create(options);
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    return { role, values: data?.values };
  } catch {
    return {};
  }
}
