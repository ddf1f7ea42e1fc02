import { Injectable } from '@angular/core';
import { type AreaOption } from '@app/services/owner/area-tree';
import { TIME_SLOTS, dayColumn, isoDate, monthColumn, slotEnd } from './time-slots';

export { TIME_SLOTS, getDaysInMonth } from './time-slots';

/** The month, day and half-hour columns of the time chooser, built once from the clock at creation. */
@Injectable({ providedIn: 'root' })
export class TimeSelectService {
  monthsOptions: AreaOption[] = [];
  daysOptions: AreaOption[] = [];
  otherOptions: AreaOption[] = [];
  private readonly now = new Date();

  constructor() {
    this.getMonthsOptions();
    this.getDaysOptions();
    this.getOtherOptions();
  }

  getMonthsOptions(): void {
    this.monthsOptions = monthColumn(this.now);
  }

  getDaysOptions(): void {
    this.daysOptions = dayColumn(this.now, isoDate);
  }

  /** Slots that end after the present second; later days keep all 48. */
  getOtherOptions(): void {
    const present = Math.floor(this.now.getTime() / 1000) * 1000;
    const out: AreaOption[] = [];
    for (const day of this.daysOptions) {
      for (const slot of TIME_SLOTS) {
        if (slotEnd(day.value, slot.value) > present) {
          out.push({ text: slot.name, value: slot.value, parentVal: day.value });
        }
      }
    }
    this.otherOptions = out;
  }
}
