/*
 * Turns taps into the next full text without keeping any itself: the current text comes in as an
 * input, and the result goes out through one output. The owner must feed that result back, or the
 * next tap builds on the old text. A single click handler on the key area serves the digit keys,
 * while delete has its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * In reading order for the three-column grid: the empty entry fills the last row's left cell,
 * which puts 0 in the middle and delete on the right.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0'] as const;

/** An on-screen digit keyboard; it never shows nor logs the digits. */
@Component({
  selector: 'number-keyboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="strip" aria-hidden="true">↓</div>
    <!-- Keys are buttons, so keyboard presses arrive here as clicks too. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="keys" (click)="onKeyDownEvent($event)">
      @for (key of keys; track $index) {
        <button
          type="button"
          class="key"
          [attr.data-key]="key"
          [attr.aria-hidden]="key ? null : 'true'"
          [disabled]="!key"
        >
          {{ key }}
        </button>
      }
      <button type="button" class="key delete" aria-label="删除" (click)="delete($event)">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M22 5H8l-6 7 6 7h14zM11 9l6 6m0-6-6 6"
            fill="none"
            stroke="currentColor"
            stroke-width="1.8"
            stroke-linejoin="round"
          />
        </svg>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #f2f2f2;
      user-select: none;
    }
    .strip {
      text-align: center;
      padding: 4px 0;
      color: var(--app-color-muted);
    }
    .keys {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 1px;
      background: #d6d6d6;
    }
    .key {
      height: 52px;
      border: 0;
      background: #fff;
      font-size: 22px;
      color: #222;
    }
    .key:disabled {
      background: #f2f2f2;
    }
    .delete {
      display: flex;
      align-items: center;
      justify-content: center;
      background: #f2f2f2;
    }
  `,
})
export class NumberKeyboardComponent {
  readonly inputStr = input('');
  readonly maxLength = input(6);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the input binds to
  readonly onKeyDown = output<string>();
  protected readonly keys = KEYS;

  onKeyDownEvent(event: Event): void {
    const text = this.inputStr() ?? '';
    // A full text swallows the tap without emitting, so the owner does not see the same full text
    // twice.
    if (text.length >= this.maxLength()) return;
    // The click may land on anything inside the key area; closest finds the key around it, and a
    // tap between keys gives ''.
    const key = (event.target as Element | null)?.closest?.('[data-key]')?.getAttribute('data-key') ?? '';
    // The blank key still emits, with the text unchanged: "12" stays "12".
    this.onKeyDown.emit(text + (/^\d$/.test(key) ? key : ''));
  }

  delete(event: Event): void {
    // The key sits inside the key area: the tap must not also count as a key.
    event.stopPropagation();
    // Works on a full text too, as no length check applies here; an empty text is emitted as ''
    // again.
    this.onKeyDown.emit((this.inputStr() ?? '').slice(0, -1));
  }
}
