import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-login',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>登录</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p class="placeholder-name">LoginPage</p></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LoginPage {}
