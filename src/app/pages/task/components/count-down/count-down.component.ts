import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  inject,
  model,
  signal,
} from '@angular/core';
import { CountdownTicker } from './countdown-ticker';

/**
 * One observer for every countdown: off screen (or on a hidden page) a countdown keeps counting
 * but leaves its text alone, so a tick redraws only what can be seen. Without the browser's
 * observer every countdown counts as seen.
 */
let watcher: IntersectionObserver | null = null;
const onSight = new WeakMap<Element, (seen: boolean) => void>();

function watchSight(host: Element, seen: (now: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  // Rows just below the fold are drawn before they scroll in.
  watcher ??= new IntersectionObserver(
    (entries) => entries.forEach((e) => onSight.get(e.target)?.(e.isIntersecting)),
    { rootMargin: '200px 0px' },
  );
  onSight.set(host, seen);
  watcher.observe(host);
  return () => {
    watcher?.unobserve(host);
    onSight.delete(host);
  };
}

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
  private seen = true;
  /** Whole seconds left as last counted; null before the first tick. */
  private whole: number | null = null;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const unwatch = watchSight(host, (seen) => {
      this.seen = seen;
      if (seen) this.show();
    });
    inject(DestroyRef).onDestroy(() => {
      unwatch();
      this.stop();
    });
  }

  ngOnInit(): void {
    // One ticker beats for every countdown, so that they all change in one task.
    if (countdownRuns(this.countTime())) this.leave = this.ticker.join(() => this.tick());
  }

  private tick(): void {
    const now = this.countTime() ?? 0;
    const left = now >= 1 ? now - 1 : 0;
    this.whole = Math.ceil(left);
    if (this.seen) this.show();
    this.countTime.set(left);
    if (left === 0) this.stop();
  }

  private show(): void {
    if (this.whole === null) return;
    this.min.set(Math.floor(this.whole / 60));
    this.second.set(this.whole % 60);
  }

  private stop(): void {
    this.leave?.();
    this.leave = null;
  }
}
