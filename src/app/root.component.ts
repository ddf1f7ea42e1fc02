import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IonApp } from '@app/ionic/ion-app';
import { IonRouterOutlet } from '@app/ionic/ion-router-outlet';
import { exposeForTests } from '@app/harness/harness-pages';
import { AppUpgradeService } from '@app/services/device/app-upgrade.service';
import { BackButtonService } from '@app/services/navigation/back-button.service';
import { NavParamStore } from '@app/services/navigation/nav-param-store';
import { isAndroid } from '@app/services/bridges/platform';
import { PUSH_CLIENT } from '@app/services/bridges/push.bridge';
import { startPush } from '@app/services/device/push-start';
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
  private readonly backButton = inject(BackButtonService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly push = inject(PUSH_CLIENT);
  private readonly upgrade = inject(AppUpgradeService);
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
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.backButton.exitHandlerFunction(),
    );
    void this.systemUi.takeBackButton();
    void this.systemUi.setStatusBarColor('#00b050').catch(() => undefined);
    void this.systemUi.hideSplash().catch(() => undefined);
    if (isAndroid()) void this.upgrade.checkVersion();
    void this.initJpush();
  }

  async initJpush(): Promise<void> {
    if (isAndroid()) await startPush(this.push, DEV_MODE);
  }
}
