/*
 * Follows one loader through a failure and its recovery, sharing a single wrapped function across
 * the calls, so their order matters.
 */
import { defineOnFirstUse } from './define-on-first-use';

describe('defineOnFirstUse', () => {
  it('loads and defines once for every caller, and tries again after a failed load', async () => {
    const defineCustomElement = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement(): void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ defineCustomElement });
    const define = defineOnFirstUse(load);

    expect(load).not.toHaveBeenCalled();
    await expect(define()).rejects.toThrow('offline');
    await Promise.all([define(), define()]);
    await define();
    // One failed load plus one shared by the three later calls makes two.
    expect(load).toHaveBeenCalledTimes(2);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });
});
