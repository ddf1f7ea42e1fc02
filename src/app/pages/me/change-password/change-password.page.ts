/*
 * Collects a mobile number, an SMS code and a password typed twice, and posts them once they pass
 * the local checks. The form lives in four signals, which both the code button and the submit
 * read. On success the page shows a toast, starts updating the saved sign-in and goes back, none
 * of these waiting for another. A failed check ends in an alert, before any request is made.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonList } from '@app/ionic/ion-list';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { AccountService } from '@app/services/auth/account.service';
import { SignInService } from '@app/services/auth/sign-in.service';
import { SmsCodeButton } from '@app/services/auth/code-countdown';
import { SECURE_STORE } from '@app/services/bridges/secure-store.bridge';
import { GlobalService } from '@app/services/feedback/global.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { SubmitGuard } from '@app/services/util/submit-guard';
import { type PasswordChangeRequest, passwordCheck } from './password-checks';

/** Changes the password of a mobile number with an SMS code. */
@Component({
  selector: 'page-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  providers: [AccountService, SignInService],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class ChangePasswordPage {
  private readonly account = inject(AccountService);
  private readonly signIn = inject(SignInService);
  private readonly global = inject(GlobalService);
  private readonly screen = injectScreenNav();
  private readonly secureStore = inject(SECURE_STORE);

  readonly mobile = signal('');
  readonly verCode = signal('');
  readonly password = signal('');
  readonly confirmPassword = signal('');
  /**
   * Each row holds the signal itself, not its value, so a write through a row is what login()
   * later reads.
   */
  protected readonly passwordFields = [
    { label: '新密码', value: this.password },
    { label: '确认密码', value: this.confirmPassword },
  ];

  /**
   * The button gets its request and its message output as callbacks and keeps its own countdown
   * and busy state, which the two fields below pass on.
   */
  readonly codeButton = new SmsCodeButton(
    (body) => this.signIn.verCode(body),
    (text) => void this.global.showToast(text),
  );
  readonly countDown = this.codeButton.countdown.countDown;
  readonly isRequesting = this.codeButton.isRequesting;
  /** A change under way: the one-use code must not be spent twice. */
  private readonly changing = new SubmitGuard();
  readonly isChanging = this.changing.busy;

  _checkUserAndSendVercode(): void {
    this.codeButton.press(this.mobile());
  }

  login(): void {
    // One snapshot is checked, sent and later saved, so typing while the request runs cannot put a
    // different password into the store.
    const body: PasswordChangeRequest = {
      mobile: this.mobile(),
      verCode: this.verCode(),
      password: this.password(),
      confirmPassword: this.confirmPassword(),
    };
    const failure = passwordCheck(body);
    if (failure) {
      void this.global.alert(failure);
      return;
    }
    // While a change is running a further submit sends nothing; a success or a failure frees the
    // guard for another try.
    this.changing.submit(this.account.updPassword(body), {
      next: () => {
        void this.global.showToast('修改成功');
        // Not awaited: leaving the screen does not depend on the store, and the method catches its
        // own failures.
        void this.keepSavedSignIn(body.mobile, body.password);
        void this.screen.pop().catch(() => undefined);
      },
    });
  }

  /** The prefilled sign-in of this number would otherwise fail with the old password. */
  private async keepSavedSignIn(mobile: string, password: string): Promise<void> {
    try {
      const saved = await this.secureStore.get<{ mobile?: unknown }>(StorageKeys.loginParams);
      // Nothing is written when no record is saved or when it belongs to another number. With
      // 13900000000 saved and 13800138000 changed, the old record stays as it is.
      if (!saved || typeof saved !== 'object' || saved.mobile !== mobile) return;
      // The spread keeps the record's other fields; mobile and password come last so that they win
      // over the saved ones.
      await this.secureStore.set(StorageKeys.loginParams, { ...saved, mobile, password });
    } catch {
      // The change itself succeeded; only the prefill stays stale.
    }
  }
}
