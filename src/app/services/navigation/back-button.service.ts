import { Injectable, inject } from '@angular/core';
import { ModalController } from '@app/ionic/provide-ionic';
import { ActionSheetController, AlertController, PopoverQuery, ToastController } from '@app/ionic/overlays';
import { AppNav } from './app-nav.service';
import { APP_MINIMIZER } from '@app/services/bridges/app-minimizer.bridge';
import { KEYBOARD } from '@app/services/bridges/keyboard.bridge';

/** The window in which a second back press on a root screen minimises the app. */
export const BACK_PRESS_WINDOW_MS = 1500;

/** The hardware back-button rule of the whole app. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly keyboard = inject(KEYBOARD);
  private readonly minimizer = inject(APP_MINIMIZER);
  private readonly nav = inject(AppNav);
  private readonly toastCtrl = inject(ToastController);
  /** Overlays that swallow the back button; a loading overlay or a toast does not. */
  private readonly blockers = [
    inject(ModalController),
    inject(AlertController),
    inject(ActionSheetController),
    inject(PopoverQuery),
    // Legacy pickers are queried in the page: their controller would pull their code into the first load.
    { getTop: async () => document.querySelector('ion-picker-legacy:not(.overlay-hidden)') ?? undefined },
  ];

  isMiniApp = false;

  async exitHandlerFunction(): Promise<void> {
    if (this.keyboard.isVisible()) {
      await this.keyboard.hide();
      return;
    }
    const tops = await Promise.all(this.blockers.map((c) => c.getTop()));
    if (tops.some(Boolean)) return;
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    if (this.isMiniApp) {
      await this.minimizer.minimize();
      return;
    }
    this.isMiniApp = true;
    setTimeout(() => (this.isMiniApp = false), BACK_PRESS_WINDOW_MS);
    const toast = await this.toastCtrl.create({
      message: '再按一次最小化App',
      duration: BACK_PRESS_WINDOW_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
