/*
 * Holds the entered text and shows it as dots, while the child keyboard works out each change. The
 * keyboard receives the current text and the length, and sends back the whole next text, not a
 * single key. That text is stored, spread over the dots and reported to the host.
 */
import { ChangeDetectionStrategy, Component, type OnInit, input, output, signal } from '@angular/core';
import { NumberKeyboardComponent } from './number-keyboard.component';

/** A fixed number of hidden digits, entered on its own keyboard. */
@Component({
  selector: 'mock-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberKeyboardComponent],
  template: `
    <div class="dots" role="status" [attr.aria-label]="'已输入' + userInput().length + '位'">
      @for (digit of dotArr(); track $index) {
        <span class="dot" [class.active]="digit !== ''"></span>
      }
    </div>
    <number-keyboard
      [inputStr]="userInput()"
      [maxLength]="maxLength"
      (onKeyDown)="onUserInputChange($event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .dots {
      display: flex;
      justify-content: center;
      gap: 12px;
      padding: 16px 0;
    }
    .dot {
      width: 14px;
      height: 14px;
      border-radius: 50%;
      border: 1px solid #767676;
    }
    .dot.active {
      background: #222;
      border-color: #222;
    }
  `,
})
export class MockInputComponent implements OnInit {
  readonly inputMaxLength = input<number | undefined>(undefined);
  readonly onUserInputDone = input<(() => void) | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name placing screens bind to
  readonly onInputChange = output<string>();

  protected readonly userInput = signal('');
  protected readonly dotArr = signal<string[]>([]);
  protected maxLength = 6;

  ngOnInit(): void {
    const given = this.inputMaxLength();
    // Anything but a positive whole number, such as 0, 2.5 or undefined, leaves the length at 6.
    if (typeof given === 'number' && Number.isInteger(given) && given > 0) this.maxLength = given;
    this.dotArr.set(Array.from({ length: this.maxLength }, () => ''));
  }

  onUserInputChange(text: string): void {
    this.userInput.set(text);
    // Places beyond the text become '': "12" in six places gives two active dots and four empty
    // ones.
    this.dotArr.set(this.dotArr().map((_, i) => text[i] ?? ''));
    this.onInputChange.emit(text);
    // Comes after the emit, so the host already has the full text when done is called. Deleting a
    // digit and filling the place again calls it once more.
    if (text.length === this.maxLength) this.onUserInputDone()?.();
  }
}
