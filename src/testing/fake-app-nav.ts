import { type Provider } from '@angular/core';
import { AppNav } from '@app/services/navigation/app-nav.service';

/**
 * `AppNav` for specs: every operation is a spy that resolves at once, `openModal` with undefined
 * and `canGoBack` with false, until a spec tells it otherwise (`mockImplementation`, ...).
 */
export class FakeAppNav {
  /** `setRoot` leaves it alone; a spec raises it to put the screens it made under an old root. */
  rootGeneration = 0;
  readonly push = vi.fn(async (_pageName: string, _params?: unknown): Promise<void> => undefined);
  readonly pop = vi.fn(async (): Promise<void> => undefined);
  readonly canGoBack = vi.fn(async (): Promise<boolean> => false);
  readonly setRoot = vi.fn(async (_page: unknown): Promise<void> => undefined);
  readonly openModal = vi.fn(
    async (_page: unknown, _params?: unknown, _options?: unknown): Promise<unknown> => undefined,
  );
  readonly dismiss = vi.fn(async (_data?: unknown): Promise<void> => undefined);
  readonly selectTab = vi.fn(async (_index: number): Promise<void> => undefined);
}

export function provideFakeAppNav(nav: FakeAppNav): Provider {
  return { provide: AppNav, useValue: nav };
}
