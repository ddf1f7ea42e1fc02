/**
 * Defines an Ionic element on the first call, so its code loads then and not with the first
 * screen. A failed load is forgotten: the next call tries again.
 */
export function defineOnFirstUse(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () =>
    (defined ??= load().then(
      (m) => m.defineCustomElement(),
      (e: unknown) => {
        defined = undefined;
        throw e;
      },
    ));
}
