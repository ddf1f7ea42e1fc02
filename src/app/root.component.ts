import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IonApp } from './ionic/ion-app';
import { IonRouterOutlet } from './ionic/ion-router-outlet';
import { exposeForTests } from './harness/harness-pages';
import { AppUpgradeService } from './services/device/app-upgrade.service';
import { BackButtonService } from './services/navigation/back-button.service';
import { isAndroid } from './services/bridges/platform';
import { PUSH_CLIENT, PushEvent } from './services/bridges/push.bridge';
import { SYSTEM_UI } from './services/bridges/system-ui.bridge';
import { DealService } from './services/consent/deal.service';

/** Priority above Ionic's overlay handler (100), so this rule decides even while an overlay shows. */
const BACK_BUTTON_PRIORITY = 101;

const PUSH_EVENTS: readonly PushEvent[] = [
  'jpush.openNotification',
  'jpush.receiveNotification',
  'jpush.receiveMessage',
  'jpush.setTagsWithAlias',
];

/** The app's root: the root stack, consent at start, the back-button rule and the platform-ready work. */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
})
export class RootComponent {
  private readonly platform = inject(Platform);
  private readonly backButton = inject(BackButtonService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly push = inject(PUSH_CLIENT);
  private readonly upgrade = inject(AppUpgradeService);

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
    if (isAndroid()) this.upgrade.checkVersion();
    void this.initJpush();
  }

  async initJpush(): Promise<void> {
    if (!isAndroid()) return;
    await this.push.init().catch(() => undefined);
    await this.push.setDebugMode(true).catch(() => undefined);
    await this.push.setStatisticsOpen(true).catch(() => undefined);
    await this.jPushAddEventListener();
  }

  private async jPushAddEventListener(): Promise<void> {
    try {
      console.log('push permission state', await this.push.permissionState());
      for (const event of PUSH_EVENTS) {
        this.push.on(event, (payload) =>
          console.log(
            event,
            payload['alert'] ?? payload['message'] ?? payload['content'] ?? '',
            payload['code'] ?? '',
          ),
        );
      }
    } catch {
      /* the app goes on without push */
    }
  }
}
