import { Component, model, output } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';

/**
 * A filter panel at the top right under the header, over a transparent backdrop. Its buttons
 * do not close it: the host decides; the backdrop does.
 */
@Component({
  selector: 'aside-choose',
  template: `
    @if (isShow()) {
      <div class="aside-layer">
        <div class="aside-backdrop" (click)="close()" aria-hidden="true"></div>
        <div class="aside-box" role="dialog" aria-label="筛选">
          <div class="aside-body"><ng-content></ng-content></div>
          <div class="aside-buttons">
            <ion-button fill="outline" color="medium" (click)="clearEventEmitter.emit()">重置</ion-button>
            <ion-button color="primary" (click)="comfirmTap.emit()">查询</ion-button>
          </div>
        </div>
      </div>
    }
  `,
  styleUrl: './aside-choose.component.scss',
  imports: [IonButton],
})
export class AsideChooseComponent {
  /** Two-way: `[(isShow)]`; the backdrop sets it to false. */
  readonly isShow = model(false);
  readonly comfirmTap = output<void>();
  readonly clearEventEmitter = output<void>();

  protected close(): void {
    this.isShow.set(false);
  }
}
