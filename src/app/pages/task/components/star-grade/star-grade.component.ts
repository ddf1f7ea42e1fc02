/*
 * Shows a grade as a row of stars and, unless read-only, lets a tap set it. Both forms fill a star
 * when its number is at or below the grade, so a single number drives the symbols, the pressed
 * states and the spoken label. A tap writes to the model, which also passes the new grade to a
 * parent bound both ways.
 */
import { Component, computed, input, model } from '@angular/core';

/** Five stars; `grade` −1 means none chosen. Read-only stars are smaller and not buttons. */
@Component({
  selector: 'star-grade',
  template: `
    @if (readonly()) {
      <span class="stars small" role="img" [attr.aria-label]="label()">
        @for (star of stars; track star) {
          <span class="star" [class.on]="star <= grade()" aria-hidden="true">{{
            star <= grade() ? '★' : '☆'
          }}</span>
        }
      </span>
    } @else {
      <span class="stars" role="group" [attr.aria-label]="label()">
        @for (star of stars; track star) {
          <button
            type="button"
            class="star"
            [class.on]="star <= grade()"
            [attr.aria-pressed]="star <= grade()"
            [attr.aria-label]="star + '星'"
            (click)="grade.set(star)"
          >
            {{ star <= grade() ? '★' : '☆' }}
          </button>
        }
      </span>
    }
  `,
  styles: `
    .stars {
      display: inline-flex;
      gap: 2px;
    }
    .star {
      font-size: 26px;
      line-height: 1;
      color: #8a6d00;
      background: none;
      border: 0;
      padding: 2px;
      min-width: 32px;
      min-height: 32px;
    }
    .small .star {
      font-size: 16px;
      min-width: 0;
      min-height: 0;
      padding: 0 1px;
    }
  `,
})
export class StarGradeComponent {
  /**
   * Taps can only set 1 to 5; going back to "none chosen" is up to the parent.
   */
  readonly grade = model(-1);
  readonly readonly = input(false);
  /** Read out for the whole control, e.g. "服务评价". */
  readonly caption = input('');

  /**
   * The numbers serve as track keys, as grades to set and as the values compared with the grade.
   */
  protected readonly stars = [1, 2, 3, 4, 5];
  /**
   * A grade of 2 with the caption "服务评价" gives "服务评价 2星". Zero or less reads as 未评分, and the trim
   * drops the leading space when there is no caption.
   */
  protected readonly label = computed(() => {
    const g = this.grade();
    return `${this.caption()} ${g > 0 ? g + '星' : '未评分'}`.trim();
  });
}
