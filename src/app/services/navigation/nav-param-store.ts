import { Injectable } from '@angular/core';

/** Navigation parameters of pushed screens, keyed by the counter segment of their address. */
@Injectable({ providedIn: 'root' })
export class NavParamStore {
  private counter = 0;
  private readonly params = new Map<string, unknown>();

  add(params: unknown): string {
    const id = String(++this.counter);
    this.params.set(id, params);
    return id;
  }

  has(id: string | null): boolean {
    return id !== null && this.params.has(id);
  }

  get(id: string | null): unknown {
    return id === null ? undefined : this.params.get(id);
  }
}
