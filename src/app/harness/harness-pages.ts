import { type PageEntry } from '@app/page-table';

/** Test-only screens; the demo build replaces this file, the shipped build has none. */
export const HARNESS_PAGES: readonly PageEntry[] = [];

/** Test hooks exist only in the demo build. */
export function exposeForTests(): void {}
