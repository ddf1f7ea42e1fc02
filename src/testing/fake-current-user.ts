import { type Provider, signal } from '@angular/core';
import { CurrentUser, type UserDetailInfo, userDetailInfo, withOwner } from '@app/services/auth/current-user';

/**
 * `CurrentUser` for specs: signed in with the record given (or nobody), without storage.
 * `signIn`, `takeOwner` and `clear` are spies that change what it holds, as the real ones do.
 */
export class FakeCurrentUser {
  private readonly record = signal<UserDetailInfo | null>(null);
  private readonly number = signal<string | null>(null);
  readonly user = this.record.asReadonly();
  readonly phone = this.number.asReadonly();

  constructor(user: Record<string, unknown> | null = null, phone: string | null = null) {
    this.record.set(userDetailInfo(user));
    this.number.set(phone);
  }

  /** What `signIn` answers: false as when storage refused the record. */
  stores = true;

  readonly signIn = vi.fn((data: Record<string, unknown>, mobile: string): boolean => {
    this.record.set(userDetailInfo(data));
    this.number.set(mobile);
    return this.stores;
  });

  readonly takeOwner = vi.fn((mobile: string, owner: unknown): void => {
    const user = this.record();
    if (user && mobile && user.mobile === mobile && userDetailInfo(owner))
      this.record.set(withOwner(user, owner));
  });

  readonly clear = vi.fn((): void => {
    this.record.set(null);
    this.number.set(null);
  });
}

export function provideFakeCurrentUser(user: FakeCurrentUser): Provider {
  return { provide: CurrentUser, useValue: user };
}
