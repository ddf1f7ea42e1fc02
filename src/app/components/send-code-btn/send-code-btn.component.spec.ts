/*
 * Checks a resend button whose countdown is kept in localStorage, using fake timers. The host
 * renders one button per list entry and records the readiness reports in order. Storage and host
 * signals are prepared before the first render, then the clock is moved on and the label, reports
 * and stored value are compared. The cases cover resuming, starting, sharing one count, destroying
 * and the values that mean idle.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SendCodeBtnComponent } from './send-code-btn.component';

@Component({
  imports: [SendCodeBtnComponent],
  template: `
    @for (n of buttons(); track n) {
      <send-code-btn title="t" [time]="time()" [isSend]="send()" (isReadyEmit)="reports.push($event)" />
    }
  `,
})
class Host {
  readonly buttons = signal([1]);
  readonly time = signal(60);
  readonly send = signal(false);
  readonly reports: boolean[] = [];
}

describe('SendCodeBtnComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The count outlives its component in storage, so a leftover value would make the next test
    // start in the middle of a wait.
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  async function make(setup?: (h: Host) => void) {
    const fixture = TestBed.createComponent(Host);
    // Runs before the first detectChanges, so the buttons are created with these values already in
    // place.
    setup?.(fixture.componentInstance);
    fixture.detectChanges();
    const label = () =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.textContent!.trim();
    const tick = async (ms: number) => {
      // The async form also lets promise callbacks run between timers; the render after it brings
      // the label up to date.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, label, tick };
  }

  it('resumes a stored "42": disabled, reports false, 41s后再发送 a second later', async () => {
    localStorage.setItem('storage_t', '42');
    const { host, label, tick } = await make();
    // A resumed wait reports false once at the start, with no true before it.
    expect(host.reports).toEqual([false]);
    await tick(1000);
    expect(label()).toBe('41s后再发送');
    expect(localStorage.getItem('storage_t')).toBe('41');
  });

  it('runs from 60 on isSend, ignores isSend while counting, and ends idle', async () => {
    const { fixture, host, label, tick } = await make();
    expect(host.reports).toEqual([true]);
    expect(label()).toBe('发送验证码');
    host.send.set(true);
    fixture.detectChanges();
    expect(host.reports).toEqual([true, false]);
    await tick(1000);
    expect(label()).toBe('59s后再发送');
    // Switching the input off and on makes a fresh request in mid-count. The label still goes from
    // 59 to 58 and no report is added, so the count was not restarted.
    host.send.set(false);
    fixture.detectChanges();
    host.send.set(true);
    fixture.detectChanges();
    await tick(1000);
    expect(label()).toBe('58s后再发送');
    expect(host.reports).toEqual([true, false]);
    // Two seconds of the 60 have passed, so 58 more end the wait. The stored value then goes back
    // to 60, the full interval, which stands for idle.
    await tick(58000);
    expect(label()).toBe('发送验证码');
    expect(host.reports).toEqual([true, false, true]);
    expect(localStorage.getItem('storage_t')).toBe('60');
    // Five further seconds change nothing, which shows that no timer is left running.
    await tick(5000);
    expect(localStorage.getItem('storage_t')).toBe('60');
    expect(host.reports).toEqual([true, false, true]);
  });

  it('two buttons of one title count the one wait once; destroying stops the timers', async () => {
    localStorage.setItem('storage_t', '30');
    const { fixture, host, tick } = await make((h) => h.buttons.set([1, 2]));
    await tick(1000);
    const labels = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) =>
        b.textContent!.trim(),
      );
    // Both buttons use the key storage_t. If each took off its own second, the stored 30 would be
    // 28 here instead of 29.
    expect(labels()).toEqual(['29s后再发送', '29s后再发送']);
    expect(localStorage.getItem('storage_t')).toBe('29');
    // Emptying the list destroys both buttons, and the stored 29 must then stay as it is.
    host.buttons.set([]);
    fixture.detectChanges();
    await tick(3000);
    expect(localStorage.getItem('storage_t')).toBe('29');
  });

  // The first column is the stored value; the second only completes the test's name. Both values
  // must start like an idle button, with one true report and storage set back to 60.
  it.each([
    ['0', 'a count that ended'],
    ['-3', 'a count below zero'],
  ])('a stored %s (%s) leaves the button ready, not disabled for good', async (stored) => {
    localStorage.setItem('storage_t', stored);
    const { host, label, tick } = await make();
    expect(host.reports).toEqual([true]);
    expect(label()).toBe('发送验证码');
    expect(localStorage.getItem('storage_t')).toBe('60');
    await tick(3000);
    expect(localStorage.getItem('storage_t')).toBe('60');
  });

  it('the last second ends the count at once: ready at 0, no tick after it', async () => {
    localStorage.setItem('storage_t', '2');
    const { host, label, tick } = await make();
    await tick(1000);
    expect(label()).toBe('1s后再发送');
    // The second tick takes 1 straight to ready, so a label with 0 seconds never stays on screen.
    await tick(1000);
    expect(label()).toBe('发送验证码');
    expect(host.reports).toEqual([false, true]);
    expect(localStorage.getItem('storage_t')).toBe('60');
    await tick(3000);
    expect(localStorage.getItem('storage_t')).toBe('60');
    expect(host.reports).toEqual([false, true]);
  });

  it('an idle value of another interval counts as running', async () => {
    // With an interval of 30, a stored 60 is not the idle value, so it is taken as a wait still
    // running and the first report is false.
    localStorage.setItem('storage_t', '60');
    const { host } = await make((h) => h.time.set(30));
    expect(host.reports).toEqual([false]);
  });
});
