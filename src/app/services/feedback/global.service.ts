import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@app/ionic/overlays';
import { AppConstants } from '@app/services/settings/app-constants';

/** The common channel for toasts, the one-at-a-time alert and the loading indicator. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  private alertOpen = false;
  loadingIsOpen = false;
  private loading: HTMLIonLoadingElement | null = null;

  async showToast(message = '操作完成', duration = 2000): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration, position: 'middle' });
    await toast.present();
  }

  /** While one alert is open further calls are dropped, their onOk included. */
  async alert(title: string, subTitle = '', message = '', onOk?: () => void): Promise<void> {
    if (this.alertOpen) return;
    this.alertOpen = true;
    try {
      const alert = await this.alertCtrl.create({
        header: title,
        subHeader: subTitle || undefined,
        message: message || undefined,
        backdropDismiss: false,
        buttons: [
          {
            text: '确定',
            handler: () => {
              this.alertOpen = false;
              onOk?.();
            },
          },
        ],
      });
      // Any other way the alert goes away must not leave the app unable to alert again.
      void alert.onDidDismiss().then(() => (this.alertOpen = false));
      await alert.present();
    } catch (e) {
      this.alertOpen = false;
      throw e;
    }
  }

  async showLoading(content = ''): Promise<void> {
    if (this.loadingIsOpen) return;
    this.loadingIsOpen = true;
    this.loading = await this.loadingCtrl.create({ message: content });
    await this.loading.present();
    setTimeout(() => this.dismissLoading(), AppConstants.LOADING_AUTO_DISMISS_MS);
  }

  hideLoading(): void {
    this.loadingIsOpen = true;
    setTimeout(() => this.dismissLoading(), 600);
  }

  dismissLoading(): void {
    if (!this.loadingIsOpen) return;
    this.loadingIsOpen = false;
    // The method returns nothing to wait on, so a failed dismissal is swallowed here instead of
    // surfacing as an unhandled rejection.
    this.loading?.dismiss().catch(() => undefined);
  }
}
