import { Component, inject, signal } from '@angular/core';
import { ScreenTimers } from '@app/services/util/screen-timers';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonCheckbox } from '@app/ionic/ion-checkbox';
import { IonContent } from '@app/ionic/ion-content';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonLabel } from '@app/ionic/ion-label';
import { IonList } from '@app/ionic/ion-list';
import { IonSegment } from '@app/ionic/ion-segment';
import { IonSegmentButton } from '@app/ionic/ion-segment-button';
import { AgreementService } from '@app/services/consent/agreement.service';
import { AppConstants } from '@app/services/settings/app-constants';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { SECURE_STORE } from '@app/services/bridges/secure-store.bridge';
import { SignInService } from '@app/services/auth/sign-in.service';
import { SmsCodeButton } from '@app/services/auth/code-countdown';
import { CurrentUser } from '@app/services/auth/current-user';
import { TokenStore } from '@app/services/auth/token-store';
import { GlobalService } from '@app/services/feedback/global.service';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { SubmitGuard } from '@app/services/util/submit-guard';
import { isUserRecord, signInCheck } from './login.checks';

/** The body of the last successful password sign-in, kept in the credential store for prefilling. */
export interface LoginParams {
  mobile: string;
  password: string;
}

/** Shown once the tab shell is in, when the phone could not keep the session for the next start. */
export const SESSION_NOT_KEPT_TEXT = '手机存储空间不足，登录状态未能保存，下次打开App时需要重新登录';

/** Sign-in by password or by SMS code. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  providers: [SignInService],
  imports: [
    FormsModule,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonCheckbox,
  ],
})
export class LoginPage {
  private readonly signIn = inject(SignInService);
  private readonly currentUser = inject(CurrentUser);
  private readonly tokens = inject(TokenStore);
  private readonly secureStore = inject(SECURE_STORE);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(AppNav);
  private readonly agreements = inject(AgreementService);

  /**
   * True means password mode, false means code mode. It decides which field is checked and which
   * endpoint is called.
   */
  readonly isPassworld = signal(true);
  readonly mobile = signal('');
  /**
   * The password and the code both keep their text when the mode changes, but just the one for the
   * current mode is checked and sent.
   */
  readonly password = signal('');
  readonly verCode = signal('');
  /**
   * Starts unticked on each new page, and sign-in is refused until it is set.
   */
  readonly isAgree = signal(false);
  /** The mobile-number or password field has focus: the footer steps aside for the keyboard. */
  readonly isFocus = signal(false);

  readonly codeButton = new SmsCodeButton(
    (body) => this.signIn.verCode(body),
    (text) => void this.global.showToast(text),
  );
  readonly countDown = this.codeButton.countdown.countDown;
  readonly isRequesting = this.codeButton.isRequesting;
  /** The sign-in request: a second tap while it runs sends nothing. */
  readonly signingIn = new SubmitGuard();

  private readonly timers = new ScreenTimers();

  constructor() {}

  /** Prefill from the saved password sign-in, each time the screen shows. */
  async ionViewWillEnter(): Promise<void> {
    // A failed read is turned into null, so an unreadable store behaves like an empty one and the
    // hook does not reject.
    const saved = await this.secureStore.get<LoginParams>(StorageKeys.loginParams).catch(() => null);
    if (!saved || typeof saved !== 'object') return;
    // Both fields are replaced together, over anything typed. A saved object lacking one of them
    // empties that field.
    this.mobile.set(saved.mobile ?? '');
    this.password.set(saved.password ?? '');
  }

  passworldLogin(): void {
    this.isPassworld.set(true);
  }

  verificationLogin(): void {
    this.isPassworld.set(false);
  }

  login(): void {
    const failure = signInCheck({
      isPassworld: this.isPassworld(),
      isAgree: this.isAgree(),
      mobile: this.mobile(),
      password: this.password(),
      verCode: this.verCode(),
    });
    if (failure) {
      void this.global.alert(failure);
      return;
    }
    const mobile = this.mobile();
    if (this.isPassworld()) {
      const body: LoginParams = { mobile, password: this.password() };
      this.signingIn.submit(this.signIn.passwordLoginOwner(body), {
        next: (reply) => this.signedIn(reply.data, mobile, body),
      });
    } else {
      this.signingIn.submit(this.signIn.verCodeLoginOwner(mobile, this.verCode()), {
        next: (reply) => this.signedIn(reply.data, mobile, null),
      });
    }
  }

  _checkUserAndSendVercode(): void {
    // The number is handed over as typed, without the pattern check that login() applies.
    this.codeButton.press(this.mobile());
  }

  registeredLogin(): void {
    void this.nav.push('RegisteredLoginPage');
  }

  openDeal(): void {
    void this.agreements.open(AppConstants.USER_AGREEMENT_URL);
  }

  openDeal1(): void {
    void this.agreements.open(AppConstants.PRIVACY_POLICY_URL);
  }

  /** `mobile` is the number that was sent, whatever the field holds by now. */
  private signedIn(data: unknown, mobile: string, loginParams: LoginParams | null): void {
    // Without a user record the signed-in screens would have nothing to read.
    if (!isUserRecord(data)) {
      void this.global.alert('登录失败，请重试');
      return;
    }
    if (loginParams) void this.secureStore.set(StorageKeys.loginParams, loginParams).catch(() => undefined);
    void this.global.showToast('登录成功！');
    const userKept = this.currentUser.signIn(data, mobile);
    // The request layer stored the reply's token before this ran.
    const tokenKept = this.tokens.settled();
    this.timers.after(AppConstants.ROOT_SWITCH_DELAY_MS, () => void this.enter(userKept, tokenKept));
  }

  /** The session works either way; only its survival of a restart may be lost. */
  private async enter(userKept: boolean, tokenKept: Promise<boolean>): Promise<void> {
    await this.nav.setRoot('TabsPage');
    if (!userKept || !(await tokenKept)) void this.global.alert(SESSION_NOT_KEPT_TEXT);
  }
}
