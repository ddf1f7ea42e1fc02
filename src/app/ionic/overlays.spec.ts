/*
 * Checks the overlay repairs and the controllers that install them, without running Ionic's own
 * overlays. Plain elements stand in for overlays, and the tests dispatch willDismiss and
 * didDismiss by hand in the order a closing overlay would. The controller tests replace the core
 * `create` with a spy that hands back such an element, then look at the effect on its backdrop or
 * on the outlet. The document is shared by all the tests, so the body is emptied after each one.
 */
import { TestBed } from '@angular/core/testing';
import {
  actionSheetController,
  alertController,
  loadingController,
  toastController,
} from '@ionic/core/components';
import { ActionSheetController, AlertController, LoadingController, ToastController } from './overlays';
import { holdTapsWhileLeaving, revealScreensWhenOverlaysGone } from './overlay-repairs';

/** An overlay as Ionic lays it out: its backdrop and its wrapper are its own children. */
function overlay(tag = 'ion-alert'): { el: HTMLElement; backdrop: HTMLElement; nested: HTMLElement } {
  const el = document.body.appendChild(document.createElement(tag));
  el.innerHTML =
    '<ion-backdrop></ion-backdrop><div class="alert-wrapper"><ion-backdrop></ion-backdrop><button>确定</button></div>';
  // Document order puts the overlay's own backdrop first and the one inside the wrapper second.
  const [backdrop, nested] = [...el.querySelectorAll<HTMLElement>('ion-backdrop')];
  return { el, backdrop, nested };
}

/** What Ionic does to an overlay as it leaves: shut to taps first, then tell. */
function startLeaving(el: HTMLElement): void {
  el.style.setProperty('pointer-events', 'none');
  // Bubbling matches how the event travels from a real overlay; the document's listener is a
  // capturing one and runs before those on the element.
  el.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
}

afterEach(() => document.body.replaceChildren());

describe('holdTapsWhileLeaving', () => {
  it('keeps the backdrop of a leaving overlay taking taps, so none reaches the screen beneath', () => {
    const { el, backdrop, nested } = overlay();
    holdTapsWhileLeaving(el);
    expect(backdrop.style.pointerEvents).toBe('');
    startLeaving(el);
    expect(getComputedStyle(el).pointerEvents).toBe('none');
    // pointer-events is inherited, so the backdrop's own inline `auto` wins over the `none` on the
    // overlay, while the button has no value of its own and takes the `none`.
    expect(getComputedStyle(backdrop).pointerEvents).toBe('auto');
    // Its buttons stay shut: only the backdrop catches the tap.
    expect(getComputedStyle(el.querySelector('button')!).pointerEvents).not.toBe('auto');
    // The repair looks only at direct children, so a backdrop deeper in the overlay is left alone.
    expect(nested.style.pointerEvents).toBe('');
  });

  it('an overlay without a backdrop (a toast) is left as it is', () => {
    const el = document.body.appendChild(document.createElement('ion-toast'));
    holdTapsWhileLeaving(el);
    expect(() => el.dispatchEvent(new CustomEvent('willDismiss'))).not.toThrow();
  });
});

describe('the overlay controllers', () => {
  it.each([
    ['an alert', AlertController, alertController, 'ion-alert', true],
    ['an action sheet', ActionSheetController, actionSheetController, 'ion-action-sheet', true],
    // The first tap on the screen the user now sees must reach it.
    ['a loading overlay', LoadingController, loadingController, 'ion-loading', false],
    ['a toast', ToastController, toastController, 'ion-toast', false],
  ] as const)('%s holds taps while it leaves only when it has buttons', async (_, Ctrl, core, tag, holds) => {
    const made = overlay(tag);
    // The spy must be in place before `create` runs, as the controller calls the core object it
    // was given.
    vi.spyOn(core, 'create').mockResolvedValue(made.el as never);
    const ctrl = TestBed.inject(Ctrl as never) as { create(o: object): Promise<HTMLElement> };

    expect(await ctrl.create({})).toBe(made.el);
    // The listener is added after the core `create` resolves, so leaving may start only once
    // `create` has been awaited.
    startLeaving(made.el);
    expect(made.backdrop.style.pointerEvents).toBe(holds ? 'auto' : '');
  });

  // Runs before the tests below install the repair themselves.
  it('the first overlay brings the repair that shows the screens again once it is gone', async () => {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    const made = overlay('ion-loading');
    vi.spyOn(loadingController, 'create').mockResolvedValue(made.el as never);
    await TestBed.inject(LoadingController).create({});
    // No willDismiss comes first here: the element that has just gone is left out of the search by
    // identity, though it is still in the page.
    made.el.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    expect(document.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('revealScreensWhenOverlaysGone', () => {
  let outlet: HTMLElement;

  /** What Ionic does when an overlay is presented: the screens are hidden from a screen reader. */
  function present(tag: string, props: object = {}): HTMLElement {
    // The props are set as element properties, not attributes, because the repair reads them that
    // way. Left unset, they count as an overlay that hides the screens.
    const el = Object.assign(overlay(tag).el, props);
    document.querySelector('ion-app')!.append(el);
    outlet.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
    return el;
  }
  function gone(el: HTMLElement): void {
    // The event goes out before the element is removed; once detached, its events would no longer
    // pass through the document, where the repair listens.
    el.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    el.remove();
  }
  const hidden = () => outlet.getAttribute('aria-hidden') === 'true';

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
    // Repeated calls for the same document return early, so running this before each test does not
    // stack up listeners.
    revealScreensWhenOverlaysGone(document);
  });

  it('two loading overlays that overlap (one fading as the other closes): the screens show again', () => {
    const first = present('ion-loading');
    startLeaving(first);
    const second = present('ion-loading');
    // Ionic counts the fading one as still there, and leaves the screens hidden.
    startLeaving(second);
    // The first overlay is still in the page but marked as leaving, so it does not count as
    // showing and the screens are shown already at this step.
    gone(second);
    gone(first);
    expect(hidden()).toBe(false);
    expect(document.body.classList).not.toContain('backdrop-no-scroll');
  });

  it.each([
    ['an alert still showing', () => present('ion-alert')],
    ['a modal still showing', () => present('ion-modal')],
  ])('the screens stay hidden while %s', (_, other) => {
    const loading = present('ion-loading');
    // Never sent willDismiss, so it still counts as showing when the loading overlay goes.
    other();
    startLeaving(loading);
    gone(loading);
    expect(hidden()).toBe(true);
  });

  it.each([
    ['a sheet that lets the screen be used', { backdropBreakpoint: 0.5 }],
    ['an overlay without a focus trap', { focusTrap: false }],
    ['one still on its way in, not presented yet', {}, true],
  ])('%s does not keep the screens hidden', (_, props, notPresented = false) => {
    const loading = present('ion-loading');
    const other = present('ion-modal', props);
    // The repair takes this class to mean the overlay is not in sight, so it is skipped although
    // it would otherwise hide the screens.
    if (notPresented) other.classList.add('overlay-hidden');
    startLeaving(loading);
    gone(loading);
    expect(hidden()).toBe(false);
  });
});
