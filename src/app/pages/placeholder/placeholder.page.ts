/*
 * Shows the page name as title and body text, with a back button and, when opened in a modal, a 关闭
 * button. Whether it is in a modal is worked out on entry from its place in the DOM, and the
 * template follows that signal. The button's click goes through close to AppNav.
 */
import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { AppNav } from '../../services/navigation/app-nav.service';

/** Stands in for a screen that is not built yet; it shows the page name it was opened by. */
@Component({
  selector: 'page-placeholder',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ pageName() }}</ion-title>
        @if (inModal()) {
          <ion-buttons slot="end"><ion-button (click)="close()">关闭</ion-button></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-name">{{ pageName() }}</p>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent],
})
export class PlaceholderPage {
  readonly pageName = input('');
  readonly navParams = input<unknown>();
  protected readonly inModal = signal(false);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly nav = inject(AppNav);

  ionViewWillEnter(): void {
    // closest walks up from the host element and gives null when no ion-modal encloses it, which
    // !! turns into false. It needs the host attached to the document, so it runs on entry and not
    // in the constructor.
    this.inModal.set(!!this.host.nativeElement.closest('ion-modal'));
  }

  protected close(): void {
    void this.nav.dismiss();
  }
}
