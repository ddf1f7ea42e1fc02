import { holdTapsWhileLeaving } from './overlays';

describe('holdTapsWhileLeaving', () => {
  /** An overlay as Ionic lays it out: its backdrop and its wrapper are its own children. */
  function overlay(): { el: HTMLElement; backdrop: HTMLElement; nested: HTMLElement } {
    const el = document.body.appendChild(document.createElement('ion-alert'));
    el.innerHTML =
      '<ion-backdrop></ion-backdrop><div class="alert-wrapper"><ion-backdrop></ion-backdrop><button>确定</button></div>';
    const [backdrop, nested] = [...el.querySelectorAll<HTMLElement>('ion-backdrop')];
    return { el, backdrop, nested };
  }
  afterEach(() => document.body.replaceChildren());

  it('keeps the backdrop of a leaving overlay taking taps, so none reaches the screen beneath', () => {
    const { el, backdrop, nested } = overlay();
    holdTapsWhileLeaving(el);
    expect(backdrop.style.pointerEvents).toBe('');
    // Ionic shuts the overlay to taps first, then tells that it is leaving.
    el.style.setProperty('pointer-events', 'none');
    el.dispatchEvent(new CustomEvent('willDismiss'));
    expect(getComputedStyle(el).pointerEvents).toBe('none');
    expect(getComputedStyle(backdrop).pointerEvents).toBe('auto');
    // Its buttons stay shut: only the backdrop catches the tap.
    expect(getComputedStyle(el.querySelector('button')!).pointerEvents).not.toBe('auto');
    expect(nested.style.pointerEvents).toBe('');
  });

  it('an overlay without a backdrop (a toast) is left as it is', () => {
    const el = document.body.appendChild(document.createElement('ion-toast'));
    holdTapsWhileLeaving(el);
    expect(() => el.dispatchEvent(new CustomEvent('willDismiss'))).not.toThrow();
  });
});
