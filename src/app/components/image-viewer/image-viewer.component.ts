import { Component, input, output } from '@angular/core';
import { IonModal } from '@app/ionic/ion-modal';
import { onceTrue } from '@app/services/util/once-true';

/** A picture over the whole screen; a tap closes it. Open while `src` is set. */
@Component({
  selector: 'image-viewer',
  template: `
    @if (used()) {
      <ion-modal class="image-viewer" [isOpen]="!!src()" (didDismiss)="closed.emit()">
        <ng-template>
          <div
            class="viewer"
            role="button"
            tabindex="0"
            aria-label="关闭图片"
            (click)="closed.emit()"
            (keydown.enter)="closed.emit()"
          >
            <img [src]="src()" alt="图片预览" />
          </div>
        </ng-template>
      </ion-modal>
    }
  `,
  styles: `
    .viewer {
      width: 100%;
      height: 100%;
      background: #000;
      display: flex;
      align-items: center;
      justify-content: center;

      img {
        max-width: 100%;
        max-height: 100%;
      }
    }
  `,
  imports: [IonModal],
})
export class ImageViewerComponent {
  readonly src = input<string | null | undefined>(null);
  /** The viewer was closed; the host clears `src`. */
  readonly closed = output<void>();
  /** The modal is made at the first picture. */
  protected readonly used = onceTrue(() => !!this.src());
}
