/*
 * Renders a static screen in an inline template: an Ionic header titled 我的 and padded content with
 * the text "MePage". The class holds no state.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'me-page',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>我的</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p class="placeholder-name">MePage</p></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class MePage {}
