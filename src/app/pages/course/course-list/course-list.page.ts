import { Component } from '@angular/core';
import { IonContent } from '../../../ionic/ion-content';
import { IonHeader } from '../../../ionic/ion-header';
import { IonTitle } from '../../../ionic/ion-title';
import { IonToolbar } from '../../../ionic/ion-toolbar';

/** The announcement list; its content comes with the announcements area. */
@Component({
  selector: 'page-course-list',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>公告</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p class="placeholder-name">CourseListPage</p></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class CourseListPage {}
