import { Component, OnInit, inject, signal } from '@angular/core';
import { ScreenTimers } from '../../../services/util/screen-timers';
import { IonBackButton } from '../../../ionic/ion-back-button';
import { IonButton } from '../../../ionic/ion-button';
import { IonButtons } from '../../../ionic/ion-buttons';
import { IonContent } from '../../../ionic/ion-content';
import { IonFooter } from '../../../ionic/ion-footer';
import { IonHeader } from '../../../ionic/ion-header';
import { IonItem } from '../../../ionic/ion-item';
import { IonLabel } from '../../../ionic/ion-label';
import { IonList } from '../../../ionic/ion-list';
import { IonTitle } from '../../../ionic/ion-title';
import { IonToolbar } from '../../../ionic/ion-toolbar';
import { AlertController } from '../../../ionic/overlays';
import { APP_VERSION } from '../../../services/bridges/app-version.bridge';
import { AgreementService } from '../../../services/consent/agreement.service';
import { askAlert } from '../../../services/feedback/ask-alert';
import { GlobalService } from '../../../services/feedback/global.service';
import { AppNav } from '../../../services/navigation/app-nav.service';
import { injectScreenNav } from '../../../services/navigation/screen-nav';
import { AppConstants, SERVICE_EMAIL, SERVICE_PHONE } from '../../../services/settings/app-constants';
import { CurrentUser } from '../../../services/auth/current-user';
import { TokenStore } from '../../../services/auth/token-store';
import { SubmitGuard } from '../../../services/util/submit-guard';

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

  readonly version = signal<string | undefined>(undefined);
  readonly updateState = signal('已是最新版本');

  // Sign-out made the sign-in screen the root, which ends this screen; its pop must not outlive it.
  private readonly timers = new ScreenTimers();
  private readonly signingOut = new SubmitGuard();

  ngOnInit(): void {
    this.readVersion();
  }

  ionViewWillEnter(): void {
    this.readVersion();
  }

  checkUpd(): void {}

  toChangePassword(): void {
    void this.nav.push('page-change-password').catch(() => undefined);
  }

  openDeal(): void {
    void this.agreements.open(AppConstants.USER_AGREEMENT_URL);
  }

  openDeal1(): void {
    void this.agreements.open(AppConstants.PRIVACY_POLICY_URL);
  }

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
      if (role === 'confirm') await this.logout();
    });
  }

  /** The token goes (from memory and both stores) and the session ends; the stored record, phone and saved sign-in stay. */
  async logout(): Promise<void> {
    this.tokens.clear();
    this.currentUser.clear();
    this.timers.after(AppConstants.ROOT_SWITCH_DELAY_MS, () => void this.screen.pop().catch(() => undefined));
    await this.nav.setRoot('LoginPage');
    void this.global.showToast('退出成功！');
  }

  private readVersion(): void {
    this.appVersion
      .getInfo()
      .then((info) => {
        if (info?.version) this.version.set(info.version);
      })
      .catch(() => undefined);
  }
}
