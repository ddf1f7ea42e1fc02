/*
 * Puts the stars in a host component that binds the grade both ways, then checks both directions:
 * a tap must reach the host's signal, and a change of that signal must redraw the stars. A second
 * test switches to the read-only form and checks its text and accessible label.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StarGradeComponent } from './star-grade.component';

@Component({
  imports: [StarGradeComponent],
  template: `<star-grade caption="服务评价" [(grade)]="grade" [readonly]="readonly()"></star-grade>`,
})
class Host {
  /**
   * Bound as a signal, so the stars write their new grade straight into it. The -1 start fills
   * nothing, as no star from 1 to 5 is at or below it.
   */
  readonly grade = signal(-1);
  readonly readonly = signal(false);
}

describe('StarGradeComponent', () => {
  function create() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, host: fixture.componentInstance, el };
  }

  it('editable: five buttons "1星" to "5星", none filled at −1; a tap sets the grade both ways', () => {
    const { fixture, host, el } = create();
    const buttons = [...el.querySelectorAll('button')];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星']);
    expect(el.querySelectorAll('.on')).toHaveLength(0);
    // Index 2 is the third star, so the grade becomes 3 and stars 1 to 3 are filled.
    buttons[2].click();
    fixture.detectChanges();
    expect(host.grade()).toBe(3);
    expect(el.querySelectorAll('.on')).toHaveLength(3);
    host.grade.set(5);
    fixture.detectChanges();
    expect(el.querySelectorAll('.on')).toHaveLength(5);
  });

  it('read-only: no buttons, filled up to the grade and outlined after', () => {
    const { fixture, host, el } = create();
    host.readonly.set(true);
    host.grade.set(2);
    fixture.detectChanges();
    expect(el.querySelectorAll('button')).toHaveLength(0);
    expect([...el.querySelectorAll('.star')].map((s) => s.textContent!.trim()).join('')).toBe('★★☆☆☆');
    // The label joins the caption and the grade with a space.
    expect(el.querySelector('.stars.small')?.getAttribute('aria-label')).toBe('服务评价 2星');
  });
});
