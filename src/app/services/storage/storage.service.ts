import { Injectable } from '@angular/core';
import { type StoredShape, storedShapeOf } from './storage-keys';

/** JSON values in the platform's local storage. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store: Storage = localStorage;

  /** A null value writes nothing; undefined is stored as "undefined" and reads back as null. */
  write(key: string, value: unknown): void {
    if (value === null) return;
    this.store.setItem(key, value === undefined ? 'undefined' : JSON.stringify(value));
  }

  /**
   * Never throws: a value that is absent, not JSON or not of the key's shape (the key table's, or
   * the one given) reads as null.
   */
  read<T = unknown>(key: string, shape: StoredShape = storedShapeOf(key)): T | null {
    const text = this.store.getItem(key);
    if (text === null || text === 'undefined' || text === 'null') return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    return shape(value) ? (value as T) : null;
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
