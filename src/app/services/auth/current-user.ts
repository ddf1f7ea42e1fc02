import { Injectable, type Signal, computed, inject, signal } from '@angular/core';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';

/**
 * The signed-in user: the `data` of the sign-in reply. The fields that screens read are checked
 * (one of another type is left out); the others are kept as received.
 */
export interface UserDetailInfo {
  /** Sent on exactly as the server gave it. */
  readonly id?: string | number;
  readonly mobile?: string;
  /** Person or company name. */
  readonly name?: string;
  /** "Register", "WaitAudit" or "Audit"; any other value means refused. */
  readonly isIdentityReview?: string;
  readonly [field: string]: unknown;
}

/** The record as screens may read it, or null when the value is no record at all. */
export function userDetailInfo(value: unknown): UserDetailInfo | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { id, mobile, name, isIdentityReview, ...rest } = value as Record<string, unknown>;
  const record: Record<string, unknown> = rest;
  if (typeof id === 'string' || typeof id === 'number') record['id'] = id;
  // A number the server once sent as a number is the same mobile.
  if (typeof mobile === 'string' || typeof mobile === 'number') record['mobile'] = String(mobile);
  if (typeof name === 'string') record['name'] = name;
  if (typeof isIdentityReview === 'string') record['isIdentityReview'] = isIdentityReview;
  return record;
}

const phoneText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/**
 * The user with the owner record's name, mobile and certification state over the signed-in
 * record's. A name or state the owner record lacks (or gives as another type) is gone, as the
 * record now says; its mobile replaces the signed-in one only when it is a number, since every
 * owner request is keyed by it.
 */
export function withOwner(user: UserDetailInfo, owner: unknown): UserDetailInfo {
  const { name, mobile, isIdentityReview } = userDetailInfo(owner) ?? {};
  const { name: _name, isIdentityReview: _state, ...rest } = user;
  return {
    ...rest,
    ...(name !== undefined && { name }),
    ...(isIdentityReview !== undefined && { isIdentityReview }),
    ...(mobile && { mobile }),
  };
}

interface Session {
  user: UserDetailInfo | null;
  phone: string | null;
  /** The last owner record read for this user in this run; never stored. */
  owner?: Pick<UserDetailInfo, 'name' | 'mobile' | 'isIdentityReview'>;
}

/**
 * Who is signed in, for every screen. Storage keeps the persisted copy (`UserDetailInfo`,
 * `UserPhone`): it is read once, on first use at start, so a returning user is signed in; sign-in
 * writes both. The owner record's fresher name, mobile and state are held here in memory only:
 * the stored record stays as sign-in wrote it. Sign-out and a 401 end the session here only: the
 * stored copy stays, as the next start's choice of the first screen wants it.
 */
@Injectable({ providedIn: 'root' })
export class CurrentUser {
  private readonly storage = inject(StorageService);
  /** Undefined until first read. */
  private readonly session = signal<Session | undefined>(undefined);
  private readonly current = computed(() => this.session() ?? this.stored());

  /** The user record, with the owner record's fields once one was read; null when nobody is signed in. */
  readonly user: Signal<UserDetailInfo | null> = computed(() => {
    const { user, owner } = this.current();
    return user && owner !== undefined ? withOwner(user, owner) : user;
  });
  /** The mobile number as typed at sign-in, or null. */
  readonly phone: Signal<string | null> = computed(() => this.current().phone);

  /**
   * A successful sign-in: the reply's record is stored whole, as received, with the typed number.
   * False when storage refused them: the session holds for this run, the next start asks again.
   */
  signIn(data: Record<string, unknown>, mobile: string): boolean {
    const record = this.storage.write(StorageKeys.UserDetailInfo, data);
    const phone = this.storage.write(StorageKeys.UserPhone, mobile);
    this.session.set({ user: userDetailInfo(data), phone: mobile });
    return record && phone;
  }

  /**
   * The owner record read with `mobile`, or its reply's `data` as received. Taken only while that
   * is still the signed-in user's number: a reply that comes after sign-out or another sign-in,
   * or one without a record, changes nothing.
   */
  takeOwner(mobile: string, owner: unknown): void {
    const record = userDetailInfo(owner);
    if (!record || !mobile || this.user()?.mobile !== mobile) return;
    const { name, isIdentityReview } = record;
    this.session.set({ ...this.current(), owner: { name, mobile: record.mobile, isIdentityReview } });
  }

  /** Sign-out or a 401. */
  clear(): void {
    this.session.set({ user: null, phone: null });
  }

  private stored(): Session {
    return {
      user: userDetailInfo(this.storage.read(StorageKeys.UserDetailInfo)),
      phone: phoneText(this.storage.read(StorageKeys.UserPhone)),
    };
  }
}
