/*
 * Drives the digit input through its real keyboard from a table of key sequences. Each case clicks
 * the rendered keys one at a time, then compares the reported texts, the active dots and the
 * number of done calls. It also requires that nothing was logged and no entered text is visible.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MockInputComponent } from './mock-input.component';

@Component({
  imports: [MockInputComponent],
  template: `<mock-input
    [inputMaxLength]="places()"
    [onUserInputDone]="done"
    (onInputChange)="reports.push($event)"
  />`,
})
class Host {
  readonly places = signal<number | undefined>(undefined);
  readonly reports: string[] = [];
  doneCount = 0;
  /**
   * An arrow function, as it is handed over as an input value and called without the host as its
   * this.
   */
  readonly done = () => void this.doneCount++;
}

// key sequence ("x" delete, "_" the blank key), places, reports, filled dots, done count
const cases: [string, string[], number | undefined, string[], number, number][] = [
  ['three digits', ['1', '2', '3'], undefined, ['1', '12', '123'], 3, 0],
  [
    'a seventh digit',
    ['1', '2', '3', '4', '5', '6', '7'],
    undefined,
    ['1', '12', '123', '1234', '12345', '123456'],
    6,
    1,
  ],
  [
    'delete on full, then a digit',
    ['1', '2', '3', '4', '5', '6', 'x', '9'],
    undefined,
    ['1', '12', '123', '1234', '12345', '123456', '12345', '123459'],
    6,
    2,
  ],
  ['delete on empty', ['x'], undefined, [''], 0, 0],
  ['the blank key', ['1', '2', '_'], undefined, ['1', '12', '12'], 2, 0],
  ['four places', ['5', '6', '7', '8'], 4, ['5', '56', '567', '5678'], 4, 1],
];

describe('MockInputComponent', () => {
  it.each(cases)('%s', async (_name, keys, places, reports, filled, done) => {
    const log = vi.spyOn(console, 'log');
    const fixture = TestBed.createComponent(Host);
    // Set before the first render, because the input reads its length once, on init.
    fixture.componentInstance.places.set(places);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelectorAll('.dot').length).toBe(places ?? 6);
    for (const key of keys) {
      const selector = key === 'x' ? '.delete' : key === '_' ? '[data-key=""]' : `[data-key="${key}"]`;
      const button = root.querySelector<HTMLButtonElement>(selector)!;
      // The blank key is disabled; a tap on it still reaches the key area.
      if (button.disabled) button.parentElement!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      else button.click();
      await fixture.whenStable();
    }
    expect(fixture.componentInstance.reports).toEqual(reports);
    expect(root.querySelectorAll('.dot.active').length).toBe(filled);
    // Done runs each time the text becomes full: twice when 9 refills a deleted sixth place, but
    // only once when a seventh digit is ignored.
    expect(fixture.componentInstance.doneCount).toBe(done);
    expect(log).not.toHaveBeenCalled();
    // The key labels are single digits set apart by whitespace, so two digits in a row would be
    // entered text.
    expect(root.textContent).not.toMatch(/\d{2}/);
  });
});
