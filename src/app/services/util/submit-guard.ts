import { signal } from '@angular/core';
import { type Observable, type Observer, firstValueFrom } from 'rxjs';

/**
 * The one guard against double submission, for every button that sends a request: while the
 * request runs `busy` is true and another submit sends nothing. The flag clears at the reply,
 * before the caller's handler runs, and on failure and error alike.
 *
 * An action that asks first (a confirmation, a choice, a modal) runs whole in `run`, from the first
 * tap: the dialog, waited for until it is gone, then the request. A second tap meanwhile opens
 * nothing and sends nothing.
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

  /**
   * The same for work written as an async function, dialogs included; resolves with undefined,
   * having run nothing, while busy.
   */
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

/** The reply of a cold request, or null when it failed (the interceptor has told the user already). */
export async function replyOf<T>(request: Observable<T>): Promise<T | null> {
  try {
    return await firstValueFrom(request);
  } catch {
    return null;
  }
}
