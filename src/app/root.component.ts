import { Component, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IonApp } from '@app/ionic/ion-app';
import { IonRouterOutlet } from '@app/ionic/ion-router-outlet';
import { exposeForTests } from '@app/harness/harness-pages';
import { NavParamStore } from '@app/services/navigation/nav-param-store';
import { isAndroid } from '@app/services/bridges/platform';
import { SYSTEM_UI } from '@app/services/bridges/system-ui.bridge';
import { DealService } from '@app/services/consent/deal.service';
import { DEV_MODE } from '@app/services/settings/app-constants';

/** Priority above Ionic's overlay handler (100), so this rule decides even while an overlay shows. */
const BACK_BUTTON_PRIORITY = 101;

/** The app's root: the root stack, consent at start, the back-button rule and the platform-ready work. */
@Component({
  selector: 'app-root',
  template: `<ion-app
    ><ion-router-outlet (stackWillChange)="navParams.track($event.enteringView)"></ion-router-outlet
  ></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
})
export class RootComponent {
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly injector = inject(Injector);
  protected readonly navParams = inject(NavParamStore);

  constructor() {
    // Ready work always runs after the constructor, also when the platform is ready already.
    void this.platform.ready().then(() => this.onPlatformReady());

    const deal = inject(DealService);
    if (!deal.isOpen && !deal.isUserAgree('All')) deal.openModal('All').subscribe();

    // The first screen is chosen by the '' route (firstScreenUrl).
    exposeForTests();
  }

  private onPlatformReady(): void {
    // The rule loads at the first press: a start needs none of it.
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, async () => {
      const { BackButtonService } = await import('@app/services/navigation/back-button.service');
      await this.injector.get(BackButtonService).exitHandlerFunction();
    });
    void this.systemUi.takeBackButton();
    void this.systemUi.setStatusBarColor('#00b050').catch(() => undefined);
    void this.systemUi.hideSplash().catch(() => undefined);
    if (isAndroid()) void this.checkVersion();
    void this.initJpush();
  }

  /** The version check runs on Android only: it loads there. */
  private async checkVersion(): Promise<void> {
    const { AppUpgradeService } = await import('@app/services/device/app-upgrade.service');
    await this.injector.get(AppUpgradeService).checkVersion();
  }

  /** Push exists only on Android: its client and start-up load there, after the first screen. */
  async initJpush(): Promise<void> {
    if (!isAndroid()) return;
    const [{ PUSH_CLIENT }, { startPush }] = await Promise.all([
      import('@app/services/bridges/push.bridge'),
      import('@app/services/device/push-start'),
    ]);
    await startPush(this.injector.get(PUSH_CLIENT), DEV_MODE);
  }
}
