import { Injectable, inject } from '@angular/core';
import { SECURE_STORE } from '@app/services/bridges/secure-store.bridge';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';

/**
 * The session token. On the phone it lives in the credential store, never in local storage in the
 * clear; it is read once at start (before the first request) and kept in memory, and every change
 * is written through. A browser has no credential store, so there it stays in local storage.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly secure = inject(SECURE_STORE);
  private readonly storage = inject(StorageService);

  private token: string | null = null;
  /** Store writes, in the order the token changed; each gives whether it was stored. */
  private writes: Promise<boolean> = Promise.resolve(true);

  /** Run by the app's initialiser; a token an older build left in local storage moves over. */
  async load(): Promise<void> {
    const left = this.storage.read<string>(StorageKeys.AppToken);
    if (!this.secure.persists) {
      this.token = left || null;
      return;
    }
    if (left) {
      this.token = left;
      // Removed from local storage only once it is safely stored, so no session is lost.
      await this.secure.set(StorageKeys.AppToken, left).then(
        () => this.storage.clearData(StorageKeys.AppToken),
        () => undefined,
      );
      return;
    }
    const stored = await this.secure.get<unknown>(StorageKeys.AppToken).catch(() => null);
    this.token = typeof stored === 'string' && stored !== '' ? stored : null;
  }

  get(): string | null {
    return this.token;
  }

  set(token: string): void {
    if (token === this.token) return;
    this.token = token;
    if (this.secure.persists) this.write(() => this.secure.set(StorageKeys.AppToken, token));
    else {
      const stored = this.storage.write(StorageKeys.AppToken, token);
      this.writes = this.writes.then(() => stored);
    }
  }

  /** Sign-out and a 401: the token is gone from memory and from both stores. */
  clear(): void {
    this.token = null;
    this.storage.clearData(StorageKeys.AppToken);
    if (this.secure.persists) this.write(() => this.secure.remove(StorageKeys.AppToken));
  }

  /**
   * Resolves once every change so far has been written: true when the last one was stored, false
   * when the token in use lives in memory only (the next start will not have it).
   */
  settled(): Promise<boolean> {
    return this.writes;
  }

  private write(op: () => Promise<unknown>): void {
    this.writes = this.writes.then(op).then(
      () => true,
      (e: unknown) => {
        console.error('token store write failed', e);
        return false;
      },
    );
  }
}
