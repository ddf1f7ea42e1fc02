/*
 * Shows the transport agreement in a frame that fills the content area, above a footer button that
 * closes the screen. The address is a constant passed through the sanitizer's bypass, because
 * Angular refuses a plain string bound to a frame's source. The page takes no input and hands
 * nothing back.
 */
import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { AppConstants } from '@app/services/settings/app-constants';
import { AppNav } from '@app/services/navigation/app-nav.service';

/** The transport-service agreement shown inside the app. */
@Component({
  selector: 'good-deal-page',
  template: `
    <ion-content>
      <!-- The agreement is plain text: no scripts, forms, pop-ups or navigation of the app. -->
      <iframe
        class="deal-frame"
        title="运输服务协议"
        sandbox=""
        referrerpolicy="no-referrer"
        [src]="htmlUrl"
      ></iframe>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" (click)="dismiss()">知道了</ion-button>
    </ion-footer>
  `,
  styles: `
    .deal-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  imports: [IonContent, IonFooter, IonButton],
})
export class GoodDealPage {
  private readonly nav = inject(AppNav);
  /** Only the compiled-in address is ever framed, never one from the server or the caller. */
  protected readonly htmlUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    AppConstants.TRANSPORT_AGREEMENT_URL,
  );

  /**
   * Called from the footer button; the outcome of the close is dropped, since nothing on this page
   * depends on it.
   */
  protected dismiss(): void {
    void this.nav.dismiss();
  }
}
