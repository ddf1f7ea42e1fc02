import { Injectable, inject } from '@angular/core';
import { AlertController } from '@app/ionic/overlays';
import { AppNav } from '@app/services/navigation/app-nav.service';

/** The pay-password prompt; the page it leads to does not exist in this app. */
@Injectable({ providedIn: 'root' })
export class UserInfoValidateService {
  private readonly nav = inject(AppNav);
  private readonly alertCtrl = inject(AlertController);

  hasPayPassword(): void {}

  async confirmToSetPayPassword(isFirst = false): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '您还未设置提现密码，请确认是否要设置提现密码',
      buttons: [
        {
          text: '确认',
          handler: () => {
            // The page table has no such page: the push fails and is only logged.
            this.nav
              .push('set-pay-password-page', { isFirstTimeToModify: isFirst })
              .catch((error: unknown) => console.log('pay-password page unavailable', String(error)));
          },
        },
        { text: '取消', role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
