/*
 * Runs the settings page: it shows the installed version, opens the agreements and the password
 * form, and handles sign-out. Sign-out asks for confirmation, clears the token and the session,
 * then makes the sign-in page the root. A guard covers that whole sequence, so repeated taps
 * cannot start it twice. The delayed pop is tied to the page's own timers, because the root switch
 * normally ends this page first.
 */
import { Component, type OnInit, inject, signal } from '@angular/core';
import { ScreenTimers } from '@app/services/util/screen-timers';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonItem } from '@app/ionic/ion-item';
import { IonLabel } from '@app/ionic/ion-label';
import { IonList } from '@app/ionic/ion-list';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { AlertController } from '@app/ionic/overlays';
import { APP_VERSION } from '@app/services/bridges/app-version.bridge';
import { AgreementService } from '@app/services/consent/agreement.service';
import { askAlert } from '@app/services/feedback/ask-alert';
import { GlobalService } from '@app/services/feedback/global.service';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { AppConstants, SERVICE_EMAIL, SERVICE_PHONE } from '@app/services/settings/app-constants';
import { CurrentUser } from '@app/services/auth/current-user';
import { TokenStore } from '@app/services/auth/token-store';
import { SubmitGuard } from '@app/services/util/submit-guard';

/**
 * Built from the shared contact constants, so the text follows them.
 */
export const DELETE_ACCOUNT_NOTICE =
  '您的账号一旦被注销成功将不可恢复，确认注销请联系客服，客服手机号：' +
  SERVICE_PHONE +
  ',qq邮箱：' +
  SERVICE_EMAIL;

/** Version, agreements, password change, the account-deletion notice and sign-out. */
@Component({
  selector: 'setting-page',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonButton,
  ],
})
export class SettingPage implements OnInit {
  private readonly appVersion = inject(APP_VERSION);
  private readonly agreements = inject(AgreementService);
  private readonly alertCtrl = inject(AlertController);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(AppNav);
  private readonly screen = injectScreenNav();
  private readonly tokens = inject(TokenStore);
  private readonly currentUser = inject(CurrentUser);

  /**
   * Stays undefined until a version is read, so the page can leave it out instead of showing a
   * made-up one.
   */
  readonly version = signal<string | undefined>(undefined);
  readonly updateState = signal('已是最新版本');

  // Sign-out made the sign-in screen the root, which ends this screen; its pop must not outlive it.
  private readonly timers = new ScreenTimers();
  /**
   * Held while the confirmation is open and until logout() has finished.
   */
  private readonly signingOut = new SubmitGuard();

  ngOnInit(): void {
    this.readVersion();
  }

  /**
   * Read on entering too, since ngOnInit runs once per instance while this hook runs on each
   * visit.
   */
  ionViewWillEnter(): void {
    this.readVersion();
  }

  checkUpd(): void {}

  toChangePassword(): void {
    // A failed navigation leaves the user here; the catch prevents an unhandled rejection.
    void this.nav.push('page-change-password').catch(() => undefined);
  }

  openDeal(): void {
    void this.agreements.open(AppConstants.USER_AGREEMENT_URL);
  }

  openDeal1(): void {
    void this.agreements.open(AppConstants.PRIVACY_POLICY_URL);
  }

  /**
   * Deletes nothing itself: it tells the user to contact customer service.
   */
  async deleteAccount(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '账号注销',
      message: DELETE_ACCOUNT_NOTICE,
      buttons: ['确定'],
    });
    await alert.present();
  }

  /** One confirmation and one sign-out however often "退出登录" is tapped. */
  async showAlert(): Promise<void> {
    await this.signingOut.run(async () => {
      const { role } = await askAlert(this.alertCtrl, {
        header: '您确定要退出APP吗？',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '退出登录', role: 'confirm' },
        ],
      });
      // Any other way of closing the alert, such as cancel, leaves the session alone.
      if (role === 'confirm') await this.logout();
    });
  }

  /** The token goes (from memory and both stores) and the session ends; the stored record, phone and saved sign-in stay. */
  async logout(): Promise<void> {
    // Cleared before the navigation, so the sign-in page opens with no token or user left over.
    this.tokens.clear();
    this.currentUser.clear();
    // Scheduled before setRoot is awaited, since this page may be gone by the time that resolves.
    // If the page ends first, the timer goes with it and nothing is popped.
    this.timers.after(AppConstants.ROOT_SWITCH_DELAY_MS, () => void this.screen.pop().catch(() => undefined));
    await this.nav.setRoot('LoginPage');
    // Comes after the root switch has resolved, so the message appears over the sign-in page.
    void this.global.showToast('退出成功！');
  }

  private readVersion(): void {
    this.appVersion
      .getInfo()
      .then((info) => {
        // A missing or empty version is ignored and a failed read is swallowed, so a version
        // already shown stays.
        if (info?.version) this.version.set(info.version);
      })
      .catch(() => undefined);
  }
}
