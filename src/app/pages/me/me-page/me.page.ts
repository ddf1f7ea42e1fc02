/*
 * Shows the signed-in user, this month's figures and a menu, and refreshes them at each enter.
 * After the first paint it sends the month query, then needs a mobile number to go on; without one
 * it sends the user to sign in. The owner and grade queries then run side by side, and each reply
 * writes its own state, so their order does not matter. The user is not copied here: owner replies
 * go into the shared CurrentUser, whose signal the page displays.
 */
import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { starOutline } from 'ionicons/icons';
import { DefaultModalComponent } from '@app/components/default-modal/default-modal.component';
import { PhoneMaskPipe } from '@app/pipes/phone-mask.pipe';
import { CurrentUser } from '@app/services/auth/current-user';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { MePageService, type MonthSum } from '@app/services/owner/me-page.service';
import { afterNextPaint } from '@app/services/util/next-paint';
import { UtilService } from '@app/services/util/util.service';
import { warmImages } from '@app/services/util/warm-images';
import { identityLabel } from './me-labels';

addIcons({ starOutline });

interface MenuRow {
  text: string;
  icon: string;
  page: string;
}

const MENU: readonly MenuRow[] = [
  { text: '常用装货地址', icon: 'assets/svgs/zhuanghuo.svg', page: 'LoadingAddressPage' },
  { text: '常用卸货地址', icon: 'assets/svgs/xiehuo.svg', page: 'UnloadAddressPage' },
  { text: '我的签名', icon: 'assets/svgs/sun.svg', page: 'MySign' },
  { text: '我的评价', icon: 'assets/svgs/pingjia.svg', page: 'MyEvaluate' },
  { text: '应用设置', icon: 'assets/svgs/shezhi.svg', page: 'SettingPage' },
];

const AVATAR = 'assets/svgs/me-user.svg';
const ARROW = 'assets/svgs/xiangyou.svg';
// Runs once when the module loads, so the images are asked for before the tab is first drawn.
warmImages([AVATAR, ARROW, ...MENU.map((row) => row.icon)]);

/** The mine tab: who is signed in, the certification state, this month's figures and the menu. */
@Component({
  selector: 'me-page',
  templateUrl: './me.page.html',
  styleUrl: './me.page.scss',
  providers: [MePageService],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, DefaultModalComponent, PhoneMaskPipe],
})
export class MePage {
  private readonly mePageService = inject(MePageService);
  private readonly currentUser = inject(CurrentUser);
  private readonly util = inject(UtilService);
  private readonly nav = inject(AppNav);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly menu = MENU;
  protected readonly avatar = AVATAR;
  protected readonly arrow = ARROW;
  /** The signed-in user, with the owner record's name, mobile and state once one has arrived. */
  protected readonly user = this.currentUser.user;
  readonly waybillNoQuantity = signal<number | string | undefined>(0);
  readonly totalCost = signal<number | string | undefined>(0);
  readonly star = signal<unknown>(0);
  readonly isShowVerifyModal = signal(false);

  /**
   * Reads the user signal at each call, so the label follows an owner reply. With no user the
   * state is undefined and the label is the not-passed one.
   */
  protected readonly label = () => identityLabel(this.user()?.isIdentityReview);

  /** Sends the tab's queries once its first frame is painted: that frame shows what is already known. */
  async ionViewWillEnter(): Promise<void> {
    await afterNextPaint();
    this.mePageService.findThisMonthSum().subscribe({
      next: (reply) => {
        const sum = reply?.data as MonthSum | undefined | null;
        // A reply without an object keeps the earlier figures; an object replaces both, even where
        // a field is missing and the signal becomes undefined.
        if (!sum || typeof sum !== 'object') return;
        this.waybillNoQuantity.set(sum.waybillNoQuantity);
        this.totalCost.set(sum.totalCost);
      },
      // A failed query leaves the last values on screen. The empty handler is needed because RxJS
      // reports an error without a handler as uncaught.
      error: () => undefined,
    });

    // A record without a mobile would send the owner query for nothing.
    const mobile = this.user()?.mobile;
    if (!mobile) {
      void this.util.toastNotify('读取用户信息，请重新登录');
      void this.nav.setRoot('LoginPage');
      return;
    }

    // The number is fixed for this enter: the reply is handed over with the mobile it was asked
    // for, not with the one current when it arrives.
    this.mePageService.findOwner(mobile).subscribe({
      next: (reply) => {
        const owner = reply?.data;
        if (!owner || typeof owner !== 'object') return;
        this.currentUser.takeOwner(mobile, owner);
        // Opens the prompt but does not close it on another state; closing is left to
        // modelEnsure().
        if (owner.isIdentityReview === 'Register') this.isShowVerifyModal.set(true);
      },
      error: () => undefined,
    });

    this.mePageService.findOwnerGrade().subscribe({
      next: (reply) => {
        const data = reply?.data;
        // Stored as sent, without rounding: an average of 4.6 stays 4.6.
        if (data && typeof data === 'object') this.star.set(data.average);
      },
      error: () => undefined,
    });
  }

  /** The platform's push parameter; the pushed screens read the user from `CurrentUser`. */
  routeTo(pageName: string): void {
    void this.nav.push(pageName, { userDetailInfo: this.user() }).catch(() => undefined);
  }

  modelEnsure(): void {
    this.isShowVerifyModal.set(false);
    // The push detaches this screen from rendering: the box must be gone before it.
    this.cdr.detectChanges();
    // Comes after the box is closed and drawn, so the user returns to a tab without it.
    this.routeTo('AuthenticationNamePage');
  }

  /**
   * Turns a missing, null, empty or zero cost into the number 0 and passes other values on
   * unchanged: '' gives 0, 100 stays 100.
   */
  protected shownCost(): number | string {
    const cost = this.totalCost();
    return cost === undefined || cost === null || cost === '' || cost === 0 ? 0 : cost;
  }
}
