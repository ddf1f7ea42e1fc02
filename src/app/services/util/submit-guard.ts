import { signal } from '@angular/core';
import { Observable, Observer } from 'rxjs';

/**
 * The one guard against double submission, for every button that sends a request: while the
 * request runs `busy` is true and another submit sends nothing. The flag clears at the reply,
 * before the caller's handler runs, and on failure and error alike.
 */
export class SubmitGuard {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /**
   * Subscribes to the (cold) request unless one is running. Returns false, having sent nothing,
   * while busy. An error without a handler is swallowed: the interceptor has told the user already.
   */
  submit<T>(request: Observable<T>, handlers: Partial<Observer<T>> = {}): boolean {
    if (this.running()) return false;
    this.running.set(true);
    const done = () => this.running.set(false);
    request.subscribe({
      next: (value) => {
        done();
        handlers.next?.(value);
      },
      error: (error: unknown) => {
        done();
        handlers.error?.(error);
      },
      complete: () => {
        done();
        handlers.complete?.();
      },
    });
    return true;
  }

  /** The same for work written as an async function; resolves with undefined while busy. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}
