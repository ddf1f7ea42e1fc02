import { Component, inject, signal } from '@angular/core';
import { EMPTY, switchMap, tap } from 'rxjs';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonList } from '@app/ionic/ion-list';
import { IonRadio } from '@app/ionic/ion-radio';
import { IonRadioGroup } from '@app/ionic/ion-radio-group';
import { IonSelect } from '@app/ionic/ion-select';
import { IonSelectOption } from '@app/ionic/ion-select-option';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { AgreementService } from '@app/services/consent/agreement.service';
import { AppConstants } from '@app/services/settings/app-constants';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { AccountService } from '@app/services/auth/account.service';
import { codeCountdown } from '@app/services/auth/code-countdown';
import { GlobalService } from '@app/services/feedback/global.service';
import { type DictionaryDetail } from '@app/services/requests/dictionary';
import { SubmitGuard } from '@app/services/util/submit-guard';
import { type RegisterForm, registrationCheck } from './registered-login.checks';
import { EllipsisPipe } from '@app/pipes/ellipsis.pipe';

/** Registration of a new shipper; it signs nobody in and stores nothing. */
@Component({
  selector: 'page-registered-login',
  templateUrl: './registered-login.page.html',
  styleUrl: './registered-login.page.scss',
  providers: [AccountService],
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
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonButton,
    EllipsisPipe,
  ],
})
export class RegisteredLoginPage {
  private readonly account = inject(AccountService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(AppNav);
  private readonly screen = injectScreenNav();
  private readonly agreements = inject(AgreementService);

  readonly mobile = signal('');
  readonly verCode = signal('');
  readonly ownerType = signal('');
  readonly name = signal('');
  readonly password = signal('');
  readonly confirmPassword = signal('');
  readonly shipperTypeList = signal<DictionaryDetail[]>([]);
  /** One flag for the code request and the registration request alike. */
  private readonly requesting = new SubmitGuard();
  readonly isRequesting = this.requesting.busy;
  readonly countdown = codeCountdown();
  readonly countDown = this.countdown.countDown;

  constructor() {
    this.account.ownerTypes().subscribe({
      next: (reply) => this.shipperTypeList.set(Array.isArray(reply.data) ? reply.data : []),
      error: () => undefined,
    });
  }

  /** The existence check comes first, even while the countdown runs; only then the countdown decides. */
  _checkUserAndSendVercode(): void {
    const mobile = this.mobile();
    if (!mobile) {
      void this.global.showToast('请输入11位纯数字号码');
      return;
    }
    // The existence check and the code request run as one submission.
    this.requesting.submit(
      this.account.isExistOwner(mobile).pipe(
        switchMap((reply) => {
          if (reply.data === true) {
            void this.global.showToast('手机号已注册，请直接登录');
            return EMPTY;
          }
          if (!this._count30()) return EMPTY;
          return this.account.sendVerCode(mobile).pipe(tap(() => void this.global.showToast('验证码已发送')));
        }),
      ),
    );
  }

  login(): void {
    const form: RegisterForm = {
      mobile: this.mobile(),
      verCode: this.verCode(),
      ownerType: this.ownerType(),
      name: this.name(),
      password: this.password(),
      confirmPassword: this.confirmPassword(),
    };
    const failure = registrationCheck(form);
    if (failure) {
      void this.global.alert(failure);
      return;
    }
    if (this.isRequesting()) {
      void this.global.showToast('数据提交中，请等待...');
      return;
    }
    this.requesting.submit(this.account.registerOwner(form), {
      next: () => {
        void this.global.showToast('注册成功');
        void this.screen.pop().catch(() => undefined);
      },
    });
  }

  openDeal(): void {
    void this.agreements.open(AppConstants.SOFTWARE_AGREEMENT_URL);
  }

  _count30(): boolean {
    return this.countdown.start();
  }
}
