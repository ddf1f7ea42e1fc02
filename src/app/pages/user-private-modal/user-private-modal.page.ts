/*
 * Opens the two legal documents through the agreement service and lets the card close only with
 * the agreed result. Refusing does not close it, so agreeing is the one way out that this class
 * offers.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { AgreementService } from '@app/services/consent/agreement.service';
import { AppConstants } from '@app/services/settings/app-constants';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { CONSENT_AGREED } from '@app/services/consent/deal.service';
import { TipsService } from '@app/services/feedback/tips.service';

/** The consent card shown over the app until the user agrees. */
@Component({
  selector: 'user-private-modal-page',
  templateUrl: './user-private-modal.page.html',
  styleUrl: './user-private-modal.page.scss',
  imports: [IonContent, IonFooter, IonButton],
})
export class UserPrivateModalPage {
  private readonly agreements = inject(AgreementService);
  private readonly tips = inject(TipsService);
  private readonly nav = inject(AppNav);

  protected openDeal(): void {
    void this.agreements.open(AppConstants.USER_AGREEMENT_URL);
  }

  protected openDeal1(): void {
    void this.agreements.open(AppConstants.PRIVACY_POLICY_URL);
  }

  protected noUse(): void {
    // Only a toast: the card stays open and no refusal is passed on or stored here.
    void this.tips.showToast('需要获得您的同意才能继续使用！');
  }

  protected dismiss(): void {
    // The value comes from the deal service, so both sides share one constant for consent; a plain
    // dismiss would not carry it.
    void this.nav.dismiss(CONSENT_AGREED);
  }
}
