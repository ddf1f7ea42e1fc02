import { Injectable } from '@angular/core';
import { type StoredShape, storedShapeOf } from './storage-keys';

/**
 * JSON values in the platform's local storage. Every value kept here is a remembered convenience:
 * a write the phone refuses (its storage is full) never throws. The value is then held in memory
 * for this run and the older stored copy is removed, so the app goes on as if it had been stored
 * and no later start reads a value older than the one the app went on with.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store: Storage = localStorage;
  /** Texts the store refused, by key, until the key is written, cleared or removed. */
  private readonly unstored = new Map<string, string>();

  /**
   * A null value writes nothing; undefined is stored as "undefined" and reads back as null.
   * False when the value could not be stored (it is still read back in this run).
   */
  write(key: string, value: unknown): boolean {
    if (value === null) return true;
    return this.writeRaw(key, value === undefined ? 'undefined' : JSON.stringify(value));
  }

  /**
   * Never throws: a value that is absent, not JSON or not of the key's shape (the key table's, or
   * the one given) reads as null.
   */
  read<T = unknown>(key: string, shape: StoredShape = storedShapeOf(key)): T | null {
    const text = this.readRaw(key);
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
    this.unstored.delete(key);
    this.remove(key);
  }

  clearAll(): void {
    this.unstored.clear();
    try {
      this.store.clear();
    } catch (e) {
      console.warn('local storage could not be cleared', e);
    }
  }

  /** Raw text access for the few keys kept outside the JSON encoding. */
  readRaw(key: string): string | null {
    const held = this.unstored.get(key);
    if (held !== undefined) return held;
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }

  /** False when the text could not be stored (it is still read back in this run). */
  writeRaw(key: string, text: string): boolean {
    try {
      this.store.setItem(key, text);
      this.unstored.delete(key);
      return true;
    } catch (e) {
      this.unstored.set(key, text);
      this.remove(key);
      console.warn(`local storage refused ${key}`, e);
      return false;
    }
  }

  private remove(key: string): void {
    try {
      this.store.removeItem(key);
    } catch {
      // Nothing more can be done about a store that refuses even a removal.
    }
  }
}
