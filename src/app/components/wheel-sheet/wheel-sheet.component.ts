import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonModal } from '@app/ionic/ion-modal';
import { IonPicker } from '@app/ionic/ion-picker';
import { IonPickerColumn } from '@app/ionic/ion-picker-column';
import { IonPickerColumnOption } from '@app/ionic/ion-picker-column-option';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { type AreaOption } from '@app/services/owner/area-tree';
import { onceTrue } from '@app/services/util/once-true';

/** What each wheel lists and the option it stands on, as `cascade` gives them. */
export interface Wheels {
  options: AreaOption[][];
  chosen: (AreaOption | undefined)[];
}

/** The bottom sheet of dependent wheels with "取消" and "确定", shared by every chooser. */
@Component({
  selector: 'wheel-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    @if (used()) {
      <ion-modal
        class="wheel-sheet-modal"
        [class.area-picker-modal]="sheetClass() === 'area-picker-modal'"
        [isOpen]="isOpen()"
        (didDismiss)="cancelled.emit()"
      >
        <ng-template>
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button (click)="cancelled.emit()">取消</ion-button>
            </ion-buttons>
            <ion-buttons slot="end">
              <ion-button (click)="confirmed.emit()" strong>确定</ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-picker>
            @for (wheel of wheels().options; track $index; let level = $index) {
              <ion-picker-column
                [attr.aria-label]="labels()[level]"
                [value]="wheels().chosen[level]?.value"
                (ionChange)="turned.emit({ level, value: $event.detail.value })"
              >
                @for (option of wheel; track option.value) {
                  <ion-picker-column-option [value]="option.value">{{
                    option.text
                  }}</ion-picker-column-option>
                }
              </ion-picker-column>
            }
          </ion-picker>
        </ng-template>
      </ion-modal>
    }
  `,
  styles: `
    ion-modal.wheel-sheet-modal {
      --height: auto;
      align-items: flex-end;
    }
    ion-picker {
      margin-bottom: var(--ion-safe-area-bottom, 0);
    }
    ion-picker-column {
      flex: 1 1 0;
      min-width: 0;
      text-align: center;
    }
    ion-picker-column-option {
      font-size: 15px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class WheelSheetComponent {
  readonly isOpen = input(false);
  /** "area-picker-modal" marks the area picker's sheet, by which its tests find it. */
  readonly sheetClass = input('');
  readonly wheels = input<Wheels>({ options: [], chosen: [] });
  /** The accessible name of each wheel. */
  readonly labels = input<readonly string[]>([]);
  readonly turned = output<{ level: number; value: unknown }>();
  readonly cancelled = output<void>();
  readonly confirmed = output<void>();
  /** The sheet is made when it first opens. */
  protected readonly used = onceTrue(() => this.isOpen());
}

/** The wanted values after turning wheel `level`: the wheels after it fall back to their first options. */
export function turnedWanted(wheels: Wheels, level: number, value: unknown): string[] {
  return [...wheels.chosen.slice(0, level).map((o) => o?.value ?? ''), String(value)];
}
