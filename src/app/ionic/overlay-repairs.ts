/**
 * Ionic stops a leaving overlay from taking taps as soon as it starts to leave, while it still shows
 * through its whole leave animation: a second tap on its button would land on the screen beneath
 * (a card, which opens the detail). From then until the overlay is gone its backdrop takes the taps
 * instead; a tap there does nothing more, the overlay being already on its way out.
 */
export function holdTapsWhileLeaving(overlay: HTMLElement): void {
  overlay.addEventListener(
    'willDismiss',
    () =>
      overlay
        .querySelector<HTMLElement>(':scope > ion-backdrop')
        ?.style.setProperty('pointer-events', 'auto'),
    { once: true },
  );
}

const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-picker-legacy';

interface OverlayProps {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** Ionic's own test of an overlay that hides the screens beneath from a screen reader. */
function hidesRoot(el: Element): boolean {
  const { focusTrap, showBackdrop, backdropBreakpoint } = el as Element & OverlayProps;
  return focusTrap !== false && showBackdrop !== false && !((backdropBreakpoint ?? 0) > 0);
}

const watched = new WeakSet<Document>();

/**
 * Ionic hides the screens from a screen reader while an overlay shows and shows them again when
 * the last one starts to leave, counting as still there one that is fading out. So when two
 * overlays overlap (one fading as the other closes) nobody shows the screens again, and the whole
 * app, tab bar included, stays hidden. Here, once an overlay is gone and no other one that hides
 * the screens is still showing (not fading), they are shown again.
 */
export function revealScreensWhenOverlaysGone(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  const leaving = new WeakSet<Element>();
  const overlayOf = (e: Event) =>
    e.target instanceof Element && e.target.matches(OVERLAY_TAGS) ? e.target : null;
  doc.addEventListener(
    'willDismiss',
    (e) => {
      const el = overlayOf(e);
      if (el) leaving.add(el);
    },
    true,
  );
  doc.addEventListener(
    'didDismiss',
    (e) => {
      const gone = overlayOf(e);
      if (!gone) return;
      leaving.delete(gone);
      const stillShowing = Array.from(doc.querySelectorAll(OVERLAY_TAGS)).some(
        (el) => el !== gone && !el.classList.contains('overlay-hidden') && !leaving.has(el) && hidesRoot(el),
      );
      if (stillShowing) return;
      const root = doc.querySelector('ion-app') ?? doc.body;
      root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
      doc.body.classList.remove('backdrop-no-scroll');
    },
    true,
  );
}
