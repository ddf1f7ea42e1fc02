/*
 * Mounts the filter panel in a small host that binds its open state both ways and counts its two
 * outputs, so that one test can follow clicks from the rendered buttons back to the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AsideChooseComponent } from './aside-choose.component';

@Component({
  template: `<aside-choose
    [(isShow)]="open"
    (comfirmTap)="confirmed = confirmed + 1"
    (clearEventEmitter)="cleared = cleared + 1"
    ><p class="projected">字段</p></aside-choose
  >`,
  imports: [AsideChooseComponent],
})
class HostComponent {
  readonly open = signal(true);
  confirmed = 0;
  cleared = 0;
}

describe('AsideChooseComponent', () => {
  it('shows the host content; the buttons only emit, the backdrop closes it both ways', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const host = fixture.componentInstance;
    expect(el.querySelector('.projected')?.textContent).toBe('字段');

    // The order in the template decides the names: the button that clears comes first, the one
    // that confirms second.
    const [reset, query] = Array.from(el.querySelectorAll('ion-button'));
    expect([reset.textContent?.trim(), query.textContent?.trim()]).toEqual(['重置', '查询']);
    (reset as HTMLElement).click();
    (query as HTMLElement).click();
    await fixture.whenStable();
    expect([host.cleared, host.confirmed]).toEqual([1, 1]);
    expect(host.open()).toBe(true);

    // The click travels through the two-way binding: the host's signal turns false, and the next
    // render takes the box away.
    (el.querySelector('.aside-backdrop') as HTMLElement).click();
    await fixture.whenStable();
    expect(host.open()).toBe(false);
    expect(el.querySelector('.aside-box')).toBeNull();
  });
});
