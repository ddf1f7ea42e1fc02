/** Every kind of overlay that stands between the user and the screen (toasts do not). */
const BLOCKING_OVERLAYS =
  'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-picker-legacy';

/** Marks an overlay that stays when a new root is set (the consent modal must not be closed unanswered). */
export const KEEP_ON_NEW_ROOT = 'data-keep-on-new-root';

export function keepsOnNewRoot(el: Element): boolean {
  return el.hasAttribute(KEEP_ON_NEW_ROOT);
}

interface Dismissable extends Element {
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Dismisses every blocking overlay except those marked to stay; resolves when all are gone. One
 * still there after `limitMs` (its dismissal never ends) is taken out of the page, so that it never
 * lies over the new root.
 */
export async function dismissOverlays(doc: Document, limitMs: number): Promise<void> {
  const overlays = Array.from(doc.querySelectorAll<Dismissable>(BLOCKING_OVERLAYS)).filter(
    (el) => !keepsOnNewRoot(el),
  );
  // An overlay that is not presented answers false; one that fails must not keep the others open.
  const closed = Promise.allSettled(overlays.map((el) => el.dismiss?.(undefined, 'new-root')));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), limitMs)));
  const outcome = await Promise.race([closed, late]);
  clearTimeout(timer);
  if (outcome === 'late') for (const el of overlays) if (el.isConnected) el.remove();
}
