import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { codeCountdown } from '@app/services/auth/code-countdown';
import { StorageService } from '@app/services/storage/storage.service';

/** A send-code button whose resend countdown lives in storage, so it survives leaving the screen. */
@Component({
  selector: 'send-code-btn',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<ion-button fill="clear" class="send-code" [disabled]="!isReady()">{{ label() }}</ion-button>`,
  styles: `
    .send-code {
      height: 35px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
    }
  `,
})
export class SendCodeBtnComponent implements OnInit, OnChanges {
  readonly title = input('myName');
  // eslint-disable-next-line @angular-eslint/no-input-rename -- placing screens bind "time"
  readonly interval = input(60, { alias: 'time' });
  readonly text = input('发送验证码');
  readonly isSend = input<unknown>(undefined);
  readonly isReadyEmit = output<boolean>();

  private readonly storage = inject(StorageService);
  readonly isReady = signal(true);
  private readonly shown = signal<string | null>(null);
  protected readonly label = () => this.shown() ?? this.text();
  // Its one timer ends with the button; the seconds left are kept under the title after each step.
  private readonly countdown = codeCountdown((left) => this.countDown(left));
  private initialised = false;

  private get key(): string {
    return 'storage_' + this.title();
  }

  ngOnInit(): void {
    this.initialised = true;
    const stored = this.readStoargeInterval();
    // A count of 0 or less has nothing left to count: without this the button would stay disabled.
    if (stored === this.interval() || stored <= 0) {
      if (stored !== this.interval()) this.writeStorageInterval(this.interval());
      this.isReady.set(true);
      this.isReadyEmit.emit(true);
    } else {
      // A countdown was running when an earlier button of this title went away: it goes on.
      this.isReady.set(false);
      this.isReadyEmit.emit(false);
      this.countdown.start(stored);
    }
    if (this.isSend()) this.startCount();
  }

  /** A true `isSend` while ready starts a countdown; while counting it changes nothing. */
  ngOnChanges(): void {
    if (this.initialised && this.isSend()) this.startCount();
  }

  startCount(): void {
    if (!this.isReady()) return;
    this.isReady.set(false);
    this.isReadyEmit.emit(false);
    this.countdown.start(this.interval());
  }

  /** One second's step: the seconds left are stored, and at 0 the button is ready at once. */
  countDown(left: number): void {
    this.writeStorageInterval(left);
    if (left === 0) {
      this.countdown.stop();
      this.isReady.set(true);
      this.isReadyEmit.emit(true);
      this.writeStorageInterval(this.interval());
    }
    this.handle(left);
  }

  handle(seconds: number): void {
    this.shown.set(seconds === 0 ? '发送验证码' : seconds + 's后再发送');
  }

  writeStorageInterval(seconds: number): void {
    this.storage.writeRaw(this.key, String(seconds));
  }

  readStoargeInterval(): number {
    const raw = this.storage.readRaw(this.key);
    // A missing or unreadable entry falls back to the full interval, which counts as idle.
    const n = raw === null ? NaN : parseInt(raw, 10);
    return Number.isFinite(n) ? n : this.interval();
  }
}
