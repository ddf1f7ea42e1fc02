/*
 * Replaces the tips service with two spies that resolve with undefined, so callers that await a
 * toast or alert carry on at once and specs check the recorded arguments.
 */
import { type Provider } from '@angular/core';
import { TipsService } from '@app/services/feedback/tips.service';

/** `TipsService` for specs: toasts and alerts are spies that show nothing. */
export class FakeTipsService {
  readonly showToast = vi.fn(
    async (_message: string, _duration?: number, _position?: string, _closeText?: string): Promise<unknown> =>
      undefined,
  );
  readonly showAlert = vi.fn(
    async (_message: string, _title?: string, _subTitle?: string): Promise<unknown> => undefined,
  );
}

export function provideFakeTips(tips: FakeTipsService): Provider {
  return { provide: TipsService, useValue: tips };
}
