import { type Signal, computed, signal } from '@angular/core';
import { type AreaOption, type AreaTable, cascade } from '@app/services/owner/area-tree';
import { type Wheels, turnedWanted } from './wheel-sheet.component';

/**
 * What a field does with the wheel sheet: open it on the current value, turn a wheel (the wheels
 * after it fall back to their first options), cancel, confirm. Shared by the area picker and the
 * date and time choosers; each keeps its own columns and what a confirmed choice means.
 */
export class WheelChoice {
  readonly isOpen = signal(false);
  /** The value each wheel stands on while the sheet is open. */
  private readonly wanted = signal<string[]>([]);
  readonly wheels: Signal<Wheels>;

  constructor(columns: () => AreaTable, depth: () => number) {
    this.wheels = computed(() => cascade(columns(), depth(), this.wanted()));
  }

  open(current: string[]): void {
    this.wanted.set(current);
    this.isOpen.set(true);
  }

  turn(level: number, value: unknown): void {
    this.wanted.set(turnedWanted(this.wheels(), level, value));
  }

  cancel(): void {
    this.isOpen.set(false);
  }

  /** Closes the sheet; the chosen options, or null when a wheel has none (no table yet, or a failed one). */
  confirm(): AreaOption[] | null {
    this.isOpen.set(false);
    const chosen = this.wheels().chosen;
    return chosen.length && chosen.every((o) => !!o) ? (chosen as AreaOption[]) : null;
  }
}
