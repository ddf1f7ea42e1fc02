import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';

/** Small helpers shared by screens and services. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly toastCtrl = inject(ToastController);

  /** A plain toast at the bottom of the screen. */
  async toastNotify(message: string, duration = 2000): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
