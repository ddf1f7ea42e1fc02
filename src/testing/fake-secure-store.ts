import { type Provider } from '@angular/core';
import { SECURE_STORE, type SecureStoreBridge } from '@app/services/bridges/secure-store.bridge';

/** A credential store in memory; values are kept as JSON text, as the phone's store keeps them. */
export class FakeSecureStore implements SecureStoreBridge {
  readonly entries = new Map<string, string>();
  readonly persists = true;

  async get<T = unknown>(key: string): Promise<T | null> {
    const text = this.entries.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export function provideFakeSecureStore(store: SecureStoreBridge): Provider {
  return { provide: SECURE_STORE, useValue: store };
}
