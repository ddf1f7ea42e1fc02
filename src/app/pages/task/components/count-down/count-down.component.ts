import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  model,
  signal,
} from '@angular/core';
import { CountdownTicker } from './countdown-ticker';

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** Whether a countdown given this value runs: set, a number, not zero (a negative one runs one tick). */
export function countdownRuns(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value) && value !== 0;
}

/** The seconds left of a grab window, ticking once a second down to 0; shows "00:mm:ss". */
@Component({
  selector: 'count-down',
  template: `<span class="count-down">00:{{ pad(min()) }}:{{ pad(second()) }}</span>`,
  styles: `
    .count-down {
      font-variant-numeric: tabular-nums;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountDownComponent implements OnInit {
  /** Seconds left, may be a fraction; each tick writes the new value back. */
  readonly countTime = model<number | null | undefined>();

  protected readonly min = signal(0);
  protected readonly second = signal(0);
  protected readonly pad = pad;

  private readonly ticker = inject(CountdownTicker);
  private leave: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  ngOnInit(): void {
    // One ticker beats for every countdown, so that they all change in one task.
    if (countdownRuns(this.countTime())) this.leave = this.ticker.join(() => this.tick());
  }

  private tick(): void {
    const now = this.countTime() ?? 0;
    const left = now >= 1 ? now - 1 : 0;
    const whole = Math.ceil(left);
    this.min.set(Math.floor(whole / 60));
    this.second.set(whole % 60);
    this.countTime.set(left);
    if (left === 0) this.stop();
  }

  private stop(): void {
    this.leave?.();
    this.leave = null;
  }
}
