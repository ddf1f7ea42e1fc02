/*
 * Drives the wheel sheet through a small host: no modal element exists before the first open, and
 * a dismissal leaves that same element in the page, closed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WheelSheetComponent } from './wheel-sheet.component';

@Component({
  template: '<wheel-sheet [isOpen]="open()" (cancelled)="open.set(false)" />',
  imports: [WheelSheetComponent],
})
class Host {
  readonly open = signal(false);
}

describe('WheelSheetComponent', () => {
  it('makes its sheet when it first opens, and keeps it to close and open again', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const sheet = () => (fixture.nativeElement as HTMLElement).querySelector('ion-modal');
    expect(sheet()).toBeNull();

    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    const made = sheet();
    expect(made?.isOpen).toBe(true);

    // Dispatched by hand to imitate a finished dismissal. The sheet passes it on as `cancelled`,
    // and it is the host's handler that sets `open` to false.
    made!.dispatchEvent(new CustomEvent('didDismiss'));
    await fixture.whenStable();
    expect(sheet()).toBe(made);
    expect(made!.isOpen).toBe(false);
  });
});
