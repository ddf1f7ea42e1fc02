/*
 * Gives a spec a minimiser whose calls land on a spy, so they can be counted while no app leaves
 * the foreground.
 */
import { type Provider } from '@angular/core';
import { APP_MINIMIZER, type AppMinimizerBridge } from '@app/services/bridges/app-minimizer.bridge';

/** A minimiser that records its calls. */
export class FakeAppMinimizer implements AppMinimizerBridge {
  readonly minimize = vi.fn(async (): Promise<void> => undefined);
}

export function provideFakeAppMinimizer(minimizer: AppMinimizerBridge): Provider {
  return { provide: APP_MINIMIZER, useValue: minimizer };
}
