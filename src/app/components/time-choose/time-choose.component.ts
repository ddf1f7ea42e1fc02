import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { AreaOption, AreaTable, areaText, cascade } from '../../services/owner/area-tree';
import { TimeSelectService } from '../../services/time/time-select.service';
import { WheelSheetComponent, turnedWanted } from '../wheel-sheet/wheel-sheet.component';

/** A month, a day and a half-hour slot; the columns are the app-wide service's own lists. */
@Component({
  selector: 'time-choose',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WheelSheetComponent],
  templateUrl: '../wheel-sheet/choose-field.html',
  styleUrl: '../wheel-sheet/choose-field.scss',
})
export class TimeChooseComponent {
  readonly orgTime = input<string | null | undefined>('');
  readonly newTime = input<string | null | undefined>('');
  readonly orgTimeChange = output<string>();
  /** Declared for the two-way pair; the time chooser never fills it. */
  readonly newTimeChange = output<string>();

  private readonly times = inject(TimeSelectService);
  protected readonly simpleColumns: AreaTable = [
    { options: this.times.monthsOptions },
    { options: this.times.daysOptions },
    { options: this.times.otherOptions },
  ];
  protected readonly labels = ['月', '日', '时段'];
  protected readonly fieldLabel = '选择时段';
  protected readonly value = linkedSignal(() => this.orgTime() ?? '');
  protected readonly pickerOpen = signal(false);
  private readonly wanted = signal<string[]>([]);
  protected readonly wheels = computed(() => cascade(this.simpleColumns, 3, this.wanted()));
  protected readonly shownText = computed(() => {
    const parts = this.value() ? this.value().split(' ') : [];
    const { chosen } = cascade(this.simpleColumns, 3, parts);
    return parts.length === 3 && chosen.every((o, i) => o?.value === parts[i])
      ? areaText(chosen as AreaOption[])
      : this.value();
  });

  open(): void {
    this.wanted.set(this.value() ? this.value().split(' ') : []);
    this.pickerOpen.set(true);
  }

  turn(level: number, value: unknown): void {
    this.wanted.set(turnedWanted(this.wheels(), level, value));
  }

  cancel(): void {
    this.pickerOpen.set(false);
  }

  confirm(): void {
    this.pickerOpen.set(false);
    const chosen = this.wheels().chosen;
    if (chosen.some((o) => !o)) return;
    const raw = chosen.map((o) => o!.value).join(' ');
    this.value.set(raw);
    this.subscribeAgain(raw);
  }

  subscribeAgain(raw: string): void {
    this.orgTimeChange.emit(raw);
  }
}
