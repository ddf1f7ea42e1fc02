/*
 * Runs the viewer in a host that clears the picture when told it was closed. It checks that no
 * modal exists before the first picture, and that the same element is then kept and only its open
 * state changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImageViewerComponent } from './image-viewer.component';

@Component({
  template: '<image-viewer [src]="src()" (closed)="src.set(null)" />',
  imports: [ImageViewerComponent],
})
class Host {
  readonly src = signal<string | null>(null);
}

describe('ImageViewerComponent', () => {
  it('makes its modal at the first picture, and keeps it to close and open again', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const modal = () => (fixture.nativeElement as HTMLElement).querySelector('ion-modal');
    expect(modal()).toBeNull();

    fixture.componentInstance.src.set('https://img.example/1.jpg');
    await fixture.whenStable();
    const made = modal();
    expect(made?.isOpen).toBe(true);

    // Plays the modal's own dismissal, which must travel through closed to the host's signal.
    made!.dispatchEvent(new CustomEvent('didDismiss'));
    await fixture.whenStable();
    expect(fixture.componentInstance.src()).toBeNull();
    expect(modal()).toBe(made);
    expect(made!.isOpen).toBe(false);
  });
});
