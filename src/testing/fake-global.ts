/*
 * Replaces the feedback service with spies, so code under test can await its messages without any
 * overlay, and a spec reads the texts from the recorded calls.
 */
import { type Provider } from '@angular/core';
import { GlobalService } from '@app/services/feedback/global.service';

/** `GlobalService` for specs: toasts, alerts and the loading overlay are spies that show nothing. */
export class FakeGlobalService {
  readonly showToast = vi.fn(async (_message?: string, _duration?: number): Promise<void> => undefined);
  /**
   * `_onOk` is never run here; a spec that needs the confirmed path takes it from the spy's call
   * arguments and calls it.
   */
  readonly alert = vi.fn(
    async (_title: string, _subTitle?: string, _message?: string, _onOk?: () => void): Promise<void> =>
      undefined,
  );
  readonly showLoading = vi.fn(async (_content?: string): Promise<void> => undefined);
  readonly hideLoading = vi.fn((): void => undefined);
  readonly dismissLoading = vi.fn((): void => undefined);
}

export function provideFakeGlobal(global: FakeGlobalService): Provider {
  return { provide: GlobalService, useValue: global };
}
