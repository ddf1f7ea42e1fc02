import { DestroyRef, inject } from '@angular/core';

/**
 * Timeouts that end with the screen, component or service that made them: none fires after it is
 * destroyed. Create it in an injection context (a field initialiser or the constructor).
 */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => {
      this.ended = true;
      this.clear();
    });
  }

  /** Runs `work` once after `ms`, unless cleared or destroyed first. */
  after(ms: number, work: () => void): void {
    if (this.ended) return;
    const id = setTimeout(() => {
      this.pending.delete(id);
      work();
    }, ms);
    this.pending.add(id);
  }

  /** Resolves after `ms`; never resolves once destroyed, so nothing after the await runs. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** Cancels every timeout still pending. */
  clear(): void {
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }
}
