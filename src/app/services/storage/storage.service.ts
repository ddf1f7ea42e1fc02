import { Injectable } from '@angular/core';

/** JSON values in the platform's local storage. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store: Storage = localStorage;

  /** A null value writes nothing; undefined is stored as "undefined" and reads back as null. */
  write(key: string, value: unknown): void {
    if (value === null) return;
    this.store.setItem(key, value === undefined ? 'undefined' : JSON.stringify(value));
  }

  /** Throws when the stored text is not JSON. */
  read<T = unknown>(key: string): T | null {
    const text = this.store.getItem(key);
    if (text === null || text === 'undefined' || text === 'null') return null;
    return JSON.parse(text) as T;
  }

  clearData(key: string): void {
    this.store.removeItem(key);
  }

  clearAll(): void {
    this.store.clear();
  }

  /** Raw text access for the few keys kept outside the JSON encoding. */
  readRaw(key: string): string | null {
    return this.store.getItem(key);
  }

  writeRaw(key: string, text: string): void {
    this.store.setItem(key, text);
  }
}
