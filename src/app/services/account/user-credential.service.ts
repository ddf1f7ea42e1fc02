import { Injectable, inject } from '@angular/core';
import { SECURE_STORE } from '@app/services/bridges/secure-store.bridge';
import { AppNav } from '@app/services/navigation/app-nav.service';

export const USER_CREDENTIAL_KEY = 'userCredential';

/** A credential cache in memory over the phone's credential store (never plain local storage). */
@Injectable({ providedIn: 'root' })
export class UserCredentialService {
  private readonly store = inject(SECURE_STORE);
  private readonly nav = inject(AppNav);
  private credential: unknown = null;

  async setUserCredential(credential: unknown): Promise<void> {
    this.credential = credential;
    await this.store.set(USER_CREDENTIAL_KEY, credential);
  }

  /** With nothing in memory or in the store, sign-in becomes the root and the answer is null. */
  async getUserCredential<T = unknown>(): Promise<T | null> {
    if (this.credential !== null && this.credential !== undefined) return this.credential as T;
    const stored = await this.store.get<T>(USER_CREDENTIAL_KEY).catch(() => null);
    if (stored === null || stored === undefined) {
      await this.nav.setRoot('LoginPage');
      return null;
    }
    this.credential = stored;
    return stored;
  }
}
