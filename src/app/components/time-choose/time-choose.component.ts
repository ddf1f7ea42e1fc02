/*
 * Feeds the shared wheel field with three columns from the time service and hands the picked value
 * on, unparsed, through the inherited `orgTimeChange`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { type AreaTable } from '@app/services/owner/area-tree';
import { TimeSelectService } from '@app/services/time/time-select.service';
import { ChooseField } from '@app/components/wheel-sheet/choose-field';
import { WheelSheetComponent } from '@app/components/wheel-sheet/wheel-sheet.component';

/** A month, a day and a half-hour slot; the columns are the app-wide service's own lists. */
@Component({
  selector: 'time-choose',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WheelSheetComponent],
  templateUrl: '../wheel-sheet/choose-field.html',
  styleUrl: '../wheel-sheet/choose-field.scss',
})
export class TimeChooseComponent extends ChooseField {
  /**
   * Must stay above `simpleColumns`: field initialisers run in order, and that one reads `times`.
   */
  private readonly times = inject(TimeSelectService);
  /**
   * The lists are read once, at construction, so a list the service later replaces would not reach
   * the wheels.
   */
  protected readonly simpleColumns: AreaTable = [
    { options: this.times.monthsOptions },
    { options: this.times.daysOptions },
    { options: this.times.otherOptions },
  ];
  protected readonly fieldLabel = '选择时段';

  override subscribeAgain(raw: string): void {
    this.orgTimeChange.emit(raw);
  }
}
