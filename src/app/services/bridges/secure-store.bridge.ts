import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './platform';

/** JSON values in the platform's credential store (encrypted at rest, this app's alone). */
export interface SecureStoreBridge {
  /** Whether values outlive the running app (false in a browser, which has no such store). */
  readonly persists: boolean;
  /** Null when nothing readable is stored under the key. */
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Chosen by platform on first use. */
export const SECURE_STORE = new InjectionToken<SecureStoreBridge>('SecureStoreBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeSecureStore() : new WebSecureStore()),
});

/** Android keystore / iOS keychain. Values go in as JSON text, so no date conversion applies. */
export class NativeSecureStore implements SecureStoreBridge {
  readonly persists = true;

  async get<T>(key: string): Promise<T | null> {
    const text = await SecureStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  set(key: string, value: unknown): Promise<void> {
    return SecureStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}

/**
 * A browser has no credential store: values live in memory for the running app only and are
 * never written to local storage.
 */
export class WebSecureStore implements SecureStoreBridge {
  readonly persists = false;
  private readonly values = new Map<string, string>();

  async get<T>(key: string): Promise<T | null> {
    const text = this.values.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
