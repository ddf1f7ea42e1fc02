import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The announcement list; its content comes with the announcements area. */
@Component({
  selector: 'course-list-page',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>公告</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p class="placeholder-name">CourseListPage</p></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class CourseListPage {}
