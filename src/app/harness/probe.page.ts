/*
 * Renders a numbered test screen whose buttons push a further probe, open one as a modal or
 * dismiss with a result. All three go through the shared navigation service, which is asked for
 * the screen by the name 'ProbePage'. Each label sent carries the sender's number, so the text on
 * a screen tells which probe opened it.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { AppNav } from '@app/services/navigation/app-nav.service';

/**
 * Shared by all probes and not reset here: the first gets 1, the next 2, so a rebuilt screen shows
 * a new number.
 */
let created = 0;

/** Counts its entering work, so tests can see when a screen is entered. */
@Component({
  selector: 'page-probe',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>探针{{ id }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-probe-enter>探针{{ id }}进入{{ enters() }}次</p>
      <p>参数：{{ label() }}</p>
      <ion-button (click)="pushProbe()">推入探针</ion-button>
      <ion-button (click)="openProbe()">弹出探针</ion-button>
      <ion-button (click)="close()">关闭弹窗</ion-button>
      <p>弹窗结果：{{ result() }}</p>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class ProbePage {
  readonly navParams = input<{ label?: string }>({});
  protected readonly id = ++created;
  protected readonly enters = signal(0);
  protected readonly result = signal('');
  protected readonly label = () => this.navParams()?.label ?? '';
  private readonly nav = inject(AppNav);

  /**
   * Ionic also calls this on return to a kept page: same number, higher count.
   */
  ionViewWillEnter(): void {
    this.enters.update((n) => n + 1);
  }

  protected pushProbe(): void {
    void this.nav.push('ProbePage', { label: `来自探针${this.id}` });
  }

  protected async openProbe(): Promise<void> {
    const value = await this.nav.openModal<string>('ProbePage', { label: `弹窗自探针${this.id}` });
    // A modal closed without a value shows 无; an empty string stays empty.
    this.result.set(value ?? '无');
  }

  protected close(): void {
    void this.nav.dismiss(`探针${this.id}的结果`);
  }
}
