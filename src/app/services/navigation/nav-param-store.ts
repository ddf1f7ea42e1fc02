import { Injectable } from '@angular/core';

/** What the store needs of a screen entering a stack (Ionic's route view). */
export interface EnteringView {
  url: string;
  ref: { onDestroy(callback: () => void): void };
}

/** The counter segment of a pushed screen's address; null for a root. */
export function navIdOf(url: string): string | null {
  const last = url.split(/[?#]/)[0].split('/').filter(Boolean).at(-1);
  return last !== undefined && /^\d+$/.test(last) ? last : null;
}

/** Navigation parameters of pushed screens, keyed by the counter segment of their address. */
@Injectable({ providedIn: 'root' })
export class NavParamStore {
  private counter = 0;
  private readonly params = new Map<string, unknown>();
  private readonly tracked = new Set<string>();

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

  get size(): number {
    return this.params.size;
  }

  /**
   * Called for every screen that enters a stack. Its parameters (whole waybills, at times) go when
   * its view is destroyed, that is when it has left its stack for good; a screen that is only
   * covered or in a tab not shown keeps them.
   */
  track(view: EnteringView): void {
    const id = navIdOf(view.url);
    if (id === null || this.tracked.has(id)) return;
    this.tracked.add(id);
    view.ref.onDestroy(() => {
      this.params.delete(id);
      this.tracked.delete(id);
    });
  }
}
