/*
 * Ties the host's height to the scroll offset of a supplied target: the full height minus the
 * offset, never below 0. Ionic's scroll event and the native one share a handler, which keeps at
 * most one animation frame pending and does its measuring and styling there. In that frame each
 * child is compared with the new height and faded out or back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  input,
} from '@angular/core';

type ScrollSource = EventTarget & { scrollTop?: number };

/** A header that shrinks as the content scrolls and fades out the children that no longer fit. */
@Component({
  selector: 'expandable-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content></ng-content>`,
  styles: `
    :host {
      display: block;
      /* The children's offsets are measured from the header itself. */
      position: relative;
      overflow: hidden;
      background: #00b050;
    }
    :host ::slotted(*),
    :host > * {
      transition: opacity 0.2s linear;
    }
  `,
})
export class ExpandableHeaderComponent implements OnInit, OnDestroy {
  /** The screen's ion-content (with scroll events on) or any scrolling element. */
  readonly scrollArea = input<ScrollSource | null | undefined>(undefined);
  readonly headerHeight = input.required<number>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  newHeaderHeight = 0;
  /**
   * Children this header has faded. Opacity is written only when a child crosses the edge, so one
   * that always fitted keeps its own value.
   */
  private readonly hidden = new WeakSet<Element>();
  private frame: number | null = null;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly listener = (event: Event) => this.resizeHeader(event);

  ngOnInit(): void {
    this.newHeaderHeight = this.headerHeight();
    this.el.style.height = this.newHeaderHeight + 'px';
    const area = this.scrollArea();
    area?.addEventListener('ionScroll', this.listener);
    area?.addEventListener('scroll', this.listener);
  }

  resizeHeader(event: Event): void {
    const detail = (event as CustomEvent<{ scrollTop?: number }>).detail;
    // Ionic's event carries the offset in its detail; a native scroll event has none there, so the
    // target's own scrollTop is read.
    const offset = detail?.scrollTop ?? (event.target as ScrollSource | null)?.scrollTop ?? 0;
    // Replaces the pending frame, so several events before a repaint cause one resize, with the
    // latest offset.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.newHeaderHeight = Math.max(0, this.headerHeight() - offset);
      this.el.style.height = this.newHeaderHeight + 'px';
      for (const child of Array.from(this.el.children) as HTMLElement[]) {
        // With a height of 70, a child at 0-40 stays, and one at 100-140 is faded.
        const bottom = child.offsetTop + child.clientHeight;
        if (bottom > this.newHeaderHeight && !this.hidden.has(child)) {
          this.hidden.add(child);
          child.style.opacity = '0';
        } else if (bottom <= this.newHeaderHeight && this.hidden.has(child)) {
          this.hidden.delete(child);
          child.style.opacity = '0.7';
        }
      }
    });
  }

  ngOnDestroy(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    const area = this.scrollArea();
    area?.removeEventListener('ionScroll', this.listener);
    area?.removeEventListener('scroll', this.listener);
  }
}
