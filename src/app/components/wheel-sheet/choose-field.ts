import { Directive, computed, input, linkedSignal, output } from '@angular/core';
import { type AreaOption, type AreaTable, areaText, cascade } from '@app/services/owner/area-tree';
import { WheelChoice } from './wheel-choice';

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
  readonly choice = new WheelChoice(
    () => this.simpleColumns,
    () => 3,
  );
  protected readonly shownText = computed(() => {
    const parts = this.value() ? this.value().split(' ') : [];
    const { chosen } = cascade(this.simpleColumns, 3, parts);
    return parts.length === 3 && chosen.every((o, i) => o?.value === parts[i])
      ? areaText(chosen as AreaOption[])
      : this.value();
  });

  open(): void {
    this.choice.open(this.value() ? this.value().split(' ') : []);
  }

  confirm(): void {
    const chosen = this.choice.confirm();
    if (!chosen) return;
    const raw = chosen.map((o) => o.value).join(' ');
    this.value.set(raw);
    this.subscribeAgain(raw);
  }

  abstract subscribeAgain(raw: string): void;
}
