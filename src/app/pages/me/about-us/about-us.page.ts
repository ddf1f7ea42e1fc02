import { Component } from '@angular/core';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';

/** A short introduction of the platform's company; no screen links here yet. */
@Component({
  selector: 'about-us-page',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>关于我们</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>米锐沃物流是一家专注于区域整车运输的信息服务平台，连接货主与认证司机，让发货更简单。</p>
      <p>货主在手机上即可下单、查看报价、在线支付，并随时跟踪运单状态与车辆轨迹。</p>
      <p>我们坚持安全、透明、准时的服务理念，与广大货主和司机共同打造值得信赖的运力网络。</p>
    </ion-content>
  `,
  styles: `
    p {
      line-height: 1.7;
      text-indent: 2em;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class AboutUsPage {}
