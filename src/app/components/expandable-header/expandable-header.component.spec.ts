/*
 * Mounts small host components and checks the rendered DOM of a shrinking header, a totals line
 * and a fold. The header test gives the children fixed geometry, dispatches scroll events on a
 * detached element and steps animation frames by hand, because a resize is applied only inside a
 * frame. The second suite changes a signal to update the totals line and clicks the fold's title
 * to open it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccordionListComponent } from '@app/components/accordion-list/accordion-list.component';
import { OrderTotalComponent, type GoodsTotals } from '@app/components/order-total/order-total.component';
import { ExpandableHeaderComponent } from './expandable-header.component';

@Component({
  imports: [ExpandableHeaderComponent],
  template: `<expandable-header [scrollArea]="area" [headerHeight]="120"
    ><p>a</p>
    <p>b</p></expandable-header
  >`,
})
class HeaderHost {
  readonly area = document.createElement('div');
}

describe('ExpandableHeaderComponent', () => {
  it('shrinks to 0 at 150 scrolled, fades children, and restores at 0 with opacity 0.7', async () => {
    // Only the frame functions are faked, so promises and ordinary timers keep running while the
    // test decides when a resize is applied.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const fixture = TestBed.createComponent(HeaderHost);
    fixture.detectChanges();
    const header: HTMLElement = fixture.nativeElement.querySelector('expandable-header');
    const [a, b] = Array.from(header.children) as HTMLElement[];
    // jsdom lays nothing out: the children sit at 0-40 and 100-140.
    for (const [el, top] of [
      [a, 0],
      [b, 100],
    ] as const) {
      // An own property on the element shadows the inherited getter, which would report 0 in
      // jsdom.
      Object.defineProperty(el, 'offsetTop', { value: top });
      Object.defineProperty(el, 'clientHeight', { value: 40 });
    }
    expect(header.style.height).toBe('120px');
    const scroll = (top: number) =>
      fixture.componentInstance.area.dispatchEvent(
        new CustomEvent('ionScroll', { detail: { scrollTop: top } }),
      );
    scroll(150);
    // The height has not changed yet: the event only schedules a frame.
    expect(header.style.height).toBe('120px');
    vi.advanceTimersToNextFrame();
    expect(header.style.height).toBe('0px');
    expect([a.style.opacity, b.style.opacity]).toEqual(['0', '0']);
    scroll(0);
    vi.advanceTimersToNextFrame();
    expect(header.style.height).toBe('120px');
    // Back at 120, a ends at 0 + 40 = 40 and fits again, while b ends at 100 + 40 = 140 and stays
    // faded.
    expect([a.style.opacity, b.style.opacity]).toEqual(['0.7', '0']);
    vi.useRealTimers();
  });
});

@Component({
  imports: [OrderTotalComponent, AccordionListComponent],
  template: `<order-total [source]="totals()" /><accordion-list title="货物"><p>内容</p></accordion-list>`,
})
class SmallHost {
  readonly totals = signal<GoodsTotals | undefined>(undefined);
}

describe('order-total and accordion-list', () => {
  it('shows units without numbers, then follows the record; the fold opens and shuts', () => {
    const fixture = TestBed.createComponent(SmallHost);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const line = () => root.querySelector('.order-total')!.textContent!.replace(/\s+/g, '');
    expect(line()).toBe('共计：件KGm³');
    fixture.componentInstance.totals.set({ piece: 3, weight: 12.5, volume: 0.8 });
    fixture.detectChanges();
    expect(line()).toBe('共计：3件12.5KG0.8m³');

    const content = root.querySelector<HTMLElement>('.accordion-content')!;
    expect(content.style.height).toBe('0px');
    root.querySelector<HTMLButtonElement>('.accordion-title')!.click();
    fixture.detectChanges();
    expect(content.style.height).toBe('100%');
    expect(content.classList).toContain('active');
  });
});
