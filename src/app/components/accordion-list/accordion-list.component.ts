/*
 * Folds projected content under a coloured title bar, with the `expanded` model holding the state.
 * The template takes its classes and `aria-expanded` from that model, while the height of the
 * content element is written straight to its inline style. That write happens after the view is
 * built, for a section that starts folded, and again on each tap of the title.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  input,
  model,
  viewChild,
} from '@angular/core';

/** A titled section whose content folds open and shut. */
@Component({
  selector: 'accordion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="accordion">
      <button
        type="button"
        class="accordion-title"
        [class.active]="expanded()"
        [style.background]="headerColor()"
        [attr.aria-expanded]="!!expanded()"
        (click)="toggleAccordion()"
      >
        <span class="arrow" aria-hidden="true">▶</span> {{ title() }}
      </button>
      <div #content class="accordion-content" [class.active]="expanded()" [style.background]="contentColor()">
        <ng-content></ng-content>
      </div>
    </div>
  `,
  styles: `
    .accordion-title {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 12px;
      border: 0;
      color: #fff;
      /* Large bold text: white keeps its contrast on the default red. */
      font: inherit;
      font-size: 1.2rem;
      font-weight: 700;
      text-align: left;
    }
    .arrow {
      display: inline-block;
      transition: transform 0.25s ease-in;
    }
    .accordion-title.active .arrow {
      transform: rotate(90deg);
    }
    .accordion-content {
      overflow: hidden;
      transition: all 0.3s ease-in-out;
    }
    .accordion-content.active {
      padding: 0.75rem;
    }
  `,
})
export class AccordionListComponent implements AfterViewInit {
  readonly headerColor = input('#F53D3D');
  readonly contentColor = input('#F9F9F9');
  readonly title = input<string>();
  /**
   * Left unset it counts as folded: `!!undefined` gives `aria-expanded` "false", and the first tap
   * sets it to true.
   */
  readonly expanded = model<boolean | undefined>(undefined);
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');

  ngAfterViewInit(): void {
    // `viewChild.required` throws when read before the view exists, so the starting height cannot
    // be set in the constructor. A section that starts open gets no inline height here.
    if (!this.expanded()) this.content().nativeElement.style.height = '0';
  }

  toggleAccordion(): void {
    this.expanded.set(!this.expanded());
    this.content().nativeElement.style.height = this.expanded() ? '100%' : '0';
  }
}
