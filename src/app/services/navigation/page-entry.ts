import { InjectionToken, type Type } from '@angular/core';

export type PageLoader = () => Promise<Type<unknown>>;

export interface PageEntry {
  /** The name screens open each other by. */
  name: string;
  /** The address segment of the screen. */
  segment: string;
  /** Screens built into the first load. */
  component?: Type<unknown>;
  /** Screens loaded on demand. */
  load?: PageLoader;
}

export async function resolvePage(entry: PageEntry): Promise<Type<unknown>> {
  return entry.component ?? (await entry.load!());
}

/**
 * Every screen that can be opened by name. Provided by the app's config, so navigation does not import
 * the screens it opens (they import navigation).
 */
export const PAGE_ENTRIES = new InjectionToken<readonly PageEntry[]>('PAGE_ENTRIES');
