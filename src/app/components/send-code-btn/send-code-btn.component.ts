import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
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
export class SendCodeBtnComponent implements OnInit, OnChanges, OnDestroy {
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
  private timer: ReturnType<typeof setInterval> | null = null;
  private initialised = false;

  private get key(): string {
    return 'storage_' + this.title();
  }

  ngOnInit(): void {
    this.initialised = true;
    if (this.readStoargeInterval() !== this.interval()) {
      this.isReady.set(false);
      this.isReadyEmit.emit(false);
      this.startTimer();
    } else {
      this.isReady.set(true);
      this.isReadyEmit.emit(true);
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
    this.startTimer();
  }

  private startTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.countDown(), 1000);
  }

  countDown(): void {
    let c = this.readStoargeInterval();
    if (c <= 0) return;
    c -= 1;
    this.writeStorageInterval(c);
    if (c === 0) {
      this.isReady.set(true);
      this.isReadyEmit.emit(true);
      this.writeStorageInterval(this.interval());
      this.stop();
    }
    this.handle(c);
  }

  handle(seconds: number): void {
    this.shown.set(seconds === 0 ? '发送验证码' : seconds + 's后再发送');
  }

  writeStorageInterval(seconds: number): void {
    this.storage.writeRaw(this.key, String(seconds));
  }

  readStoargeInterval(): number {
    const raw = this.storage.readRaw(this.key);
    const n = raw === null ? NaN : parseInt(raw, 10);
    return Number.isFinite(n) ? n : this.interval();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
