/*
 * Offers two buttons, one that dials a contact and one that hands an address to an outside map
 * app. Dialling goes straight through when there is no second number and otherwise asks in an
 * action sheet first; both ways end in `callIt`. Navigation always asks for the app, and both
 * choices end in `wake`, which builds the launch address and opens it. The dialler and the
 * launcher are injected through tokens, so tests can replace them.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonIcon } from '@app/ionic/ion-icon';
import { ActionSheetController } from '@app/ionic/overlays';
import { addIcons } from 'ionicons';
import { call, location } from 'ionicons/icons';
import { APP_LAUNCHER } from '@app/services/bridges/app-launcher.bridge';
import { DIALER } from '@app/services/bridges/dialer.bridge';
import { MAP_APPS, type MapAppName, mapLaunchUrl } from '@app/services/device/map-apps';
import { GlobalService } from '@app/services/feedback/global.service';

/** Only what a dialler takes from a number: digits, "+", "*" and "#". */
export const telNumber = (n: unknown): string =>
  typeof n === 'string' || typeof n === 'number' ? String(n).replace(/[^\d+*#]/g, '') : '';

/** Call a contact, or navigate to an address in an outside map app. */
@Component({
  selector: 'call-and-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="row">
      <div class="cell">
        <ion-button size="small" fill="clear" (click)="makeCall()">
          <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>{{ callText() }}
        </ion-button>
      </div>
      <div class="cell">
        <ion-button size="small" fill="clear" (click)="chooseMap()">
          <ion-icon slot="start" name="location" aria-hidden="true"></ion-icon>{{ navText() }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .row {
      display: flex;
    }
    .cell {
      flex: 0 0 33.333%;
    }
  `,
})
export class CallAndNavComponent {
  readonly callText = input('联系客户');
  readonly navText = input('开始导航');
  readonly callNumber = input<string | null | undefined>('');
  readonly callNumber1 = input<string | null | undefined>('');
  readonly pickupAddress = input<string | null | undefined>('');

  private readonly sheets = inject(ActionSheetController);
  private readonly dialer = inject(DIALER);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly global = inject(GlobalService);

  constructor() {
    addIcons({ call, location });
  }

  async makeCall(): Promise<void> {
    const first = this.callNumber() ?? '';
    const second = this.callNumber1() ?? '';
    // The second number alone decides whether to ask. Null and undefined were turned into empty
    // text above, so they count as no second number.
    if (!second) {
      this.callIt(first);
      return;
    }
    const sheet = await this.sheets.create({
      header: '选择电话',
      buttons: [
        { text: first, handler: () => this.callIt(first) },
        { text: second, handler: () => this.callIt(second) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Opens "tel:" and the number; an empty number opens the dialler on "tel:" alone. */
  callIt(number: string): void {
    // Separators are dropped here, after the sheet has shown the number as given: "138 0013-8000"
    // is dialled as "13800138000".
    this.dialer.call(telNumber(number));
  }

  async chooseMap(): Promise<void> {
    // The handlers use `void` to drop the promise of `wake`, so the sheet gets undefined back and
    // does not depend on how the launch ends.
    const sheet = await this.sheets.create({
      header: '选择地图软件',
      buttons: [
        { text: MAP_APPS.amap.name, handler: () => void this.wakeUpDaodeMap() },
        { text: MAP_APPS.baidu.name, handler: () => void this.wakeUpBaiduMap() },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Arrow fields keep `this` bound to the component even when the function is passed around on its
   * own.
   */
  wakeUpDaodeMap = () => this.wake('amap');
  wakeUpBaiduMap = () => this.wake('baidu');

  private async wake(app: MapAppName): Promise<void> {
    // The platform and the address are read at the moment of the tap, so a changed input needs no
    // further step.
    const url = mapLaunchUrl(app, this.launcher.platform, this.pickupAddress());
    // No address for this platform, as in a browser, means nothing to launch; the tap then ends
    // silently.
    if (!url) return;
    try {
      await this.launcher.open(url);
    } catch {
      // A rejected launch is taken to mean that the app is not installed, so the user sees that
      // app's own `missing` text.
      await this.global.alert(MAP_APPS[app].missing);
    }
  }
}
