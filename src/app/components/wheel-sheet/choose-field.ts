import { Directive, computed, input, linkedSignal, output, signal } from '@angular/core';
import { AreaOption, AreaTable, areaText, cascade } from '../../services/owner/area-tree';
import { turnedWanted } from './wheel-sheet.component';

/**
 * A field that shows a three-wheel choice (month, day, part) and opens the wheel sheet; used with
 * choose-field.html. Each chooser gives its columns and label, and what a confirmed choice emits.
 */
@Directive()
export abstract class ChooseField {
  readonly orgTime = input<string | null | undefined>('');
  readonly newTime = input<string | null | undefined>('');
  readonly orgTimeChange = output<string>();
  /** Part of the two-way pair; only the date chooser fills it. */
  readonly newTimeChange = output<string>();

  protected abstract readonly simpleColumns: AreaTable;
  protected abstract readonly fieldLabel: string;
  protected readonly labels = ['月', '日', '时段'];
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

  abstract subscribeAgain(raw: string): void;
}
