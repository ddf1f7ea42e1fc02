/*
 * Drives a real `ScreenNav`, made inside a throwaway component, against a fake navigator and a
 * fake loading controller, with the `ModalStacks` that `TestBed` resolves. Each test brings the
 * screen into some state by events on its host element, by a modal stack or by a new root
 * generation, then asks for a pop, a dismissal or an overlay. What reached the fakes shows whether
 * the screen still acted. Overlays are collected in `made` in the order of creation, so `made[0]`
 * is the first one asked for.
 */
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@app/ionic/overlays';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { type ModalStack, ModalStacks } from './modal-stacks';
import { type ScreenNav, injectScreenNav } from './screen-nav';

@Component({ template: '' })
class OneScreen {
  /**
   * A field initialiser runs in the component's injection context, which `injectScreenNav` needs
   * for the host element and the `DestroyRef`.
   */
  readonly screen = injectScreenNav();
}

const stack: ModalStack = { push: async () => true, pop: async () => true, canGoBack: async () => false };

/** A loading overlay as Ionic's controller makes it: in the page, shown once presented. */
function fakeOverlay() {
  // The element is really attached to the page, so that `isConnected` can later tell whether
  // `remove()` was called on it.
  const el = document.body.appendChild(document.createElement('ion-loading'));
  return Object.assign(el, {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
  });
}

describe('ScreenNav', () => {
  let nav: FakeAppNav;
  let stacks: ModalStacks;
  let fixture: ComponentFixture<OneScreen>;
  let screen: ScreenNav;
  let made: Array<ReturnType<typeof fakeOverlay>>;

  // Read at each call, because `fixture` is replaced before every test.
  const host = () => fixture.nativeElement as HTMLElement;
  const lifecycle = (name: 'ionViewWillEnter' | 'ionViewWillLeave') =>
    host().dispatchEvent(new CustomEvent(name));

  beforeEach(() => {
    // Modals and overlays are appended straight to the body, and without this they would stay in
    // the page for the next test.
    document.body.innerHTML = '';
    nav = new FakeAppNav();
    made = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeAppNav(nav),
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => {
              const overlay = fakeOverlay();
              made.push(overlay);
              return overlay;
            }),
          },
        },
      ],
    });
    stacks = TestBed.inject(ModalStacks);
    fixture = TestBed.createComponent(OneScreen);
    screen = fixture.componentInstance.screen;
  });

  afterEach(() => stacks.forget());

  /** Puts the screen inside a modal whose stack is on top. */
  function inTopModal(): void {
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    // Moving the host into the modal is what makes `closest('ion-modal')` find it, and the same
    // element is registered as the stack's host.
    modal.appendChild(host());
    stacks.add(stack, modal);
  }

  // The steps are functions because the table is built before `beforeEach` has made a fixture. The
  // first row needs no event: a screen counts as entered from its construction.
  it.each<[string, () => void, boolean]>([
    ['a screen just made', () => undefined, true],
    ['a screen left (one pushed over it, another tab shown)', () => lifecycle('ionViewWillLeave'), false],
    [
      'a screen shown again',
      () => {
        lifecycle('ionViewWillLeave');
        lifecycle('ionViewWillEnter');
      },
      true,
    ],
    ['a destroyed screen', () => fixture.destroy(), false],
    ['a screen of an old root', () => nav.rootGeneration++, false],
    ['a screen under a modal', () => stacks.add(stack, document.createElement('ion-modal')), false],
    ['a screen in the modal on top', inTopModal, true],
    [
      'a screen in a modal under another',
      () => {
        inTopModal();
        // The screen's own modal is still its closest one, but the top host is now another
        // element, so the two no longer match.
        stacks.add(stack, document.createElement('ion-modal'));
      },
      false,
    ],
  ])('%s: pop and dismiss go through %s', async (_, setUp, acts) => {
    setUp();
    expect(screen.showing).toBe(acts);
    expect(await screen.pop()).toBe(acts);
    expect(await screen.dismiss('row')).toBe(acts);
    expect(nav.pop).toHaveBeenCalledTimes(acts ? 1 : 0);
    // The calls are compared with their arguments, so this also proves that 'row' is handed on
    // unchanged.
    expect(nav.dismiss.mock.calls).toEqual(acts ? [['row']] : []);
  });

  it.each<[string, () => void]>([
    ['leaves', () => lifecycle('ionViewWillLeave')],
    ['is destroyed', () => fixture.destroy()],
  ])('its loading overlay is presented at once and closes when the screen %s', async (_, end) => {
    const overlay = await screen.loading({ message: '数据提交中...' });
    expect(overlay).toBe(made[0]);
    expect(made[0].present).toHaveBeenCalledOnce();
    expect(made[0].dismiss).not.toHaveBeenCalled();
    end();
    // No waiting is needed: the leave event and the destroy hook both call `dismiss`
    // synchronously.
    expect(made[0].dismiss).toHaveBeenCalledOnce();
  });

  // Each of the first three rows asks for the overlay without awaiting it, then changes the state
  // in the same turn. The code after `create` runs only in a later microtask, so it finds the
  // screen no longer showing. The last row leaves the screen showing and refuses through `wanted`
  // alone.
  it.each<[string, () => Promise<HTMLIonLoadingElement | null>]>([
    [
      'the screen left while it was made',
      () => {
        const asked = screen.loading({});
        lifecycle('ionViewWillLeave');
        return asked;
      },
    ],
    [
      'a modal opened over the screen while it was made',
      () => {
        const asked = screen.loading({});
        stacks.add(stack, document.createElement('ion-modal'));
        return asked;
      },
    ],
    [
      'a new root came while it was made',
      () => {
        const asked = screen.loading({});
        nav.rootGeneration++;
        return asked;
      },
    ],
    ['its owner no longer wants it', () => screen.loading({}, () => false)],
  ])('an overlay never shows when %s', async (_, ask) => {
    expect(await ask()).toBeNull();
    expect(made[0].present).not.toHaveBeenCalled();
    // The controller had already put the element in the page, so skipping `present` is not enough:
    // it must be taken out too.
    expect(made[0].isConnected).toBe(false);
  });

  it('one entering overlay at a time: an entering while the last one is still on screen shows none', async () => {
    let gone!: () => void;
    const first = screen.flashLoading({});
    // The fake controller makes the overlay at once. Closing it resolves once it has appeared and
    // faded out.
    made[0].dismiss.mockImplementationOnce(() => new Promise((r) => (gone = () => r(true))));
    // `dismiss` is reached only some microtasks after the overlay is made, hence the polling. It
    // now hangs on `gone`, which keeps the first flash running.
    await vi.waitFor(() => expect(made[0].dismiss).toHaveBeenCalledOnce());
    expect(made[0].present).toHaveBeenCalledOnce();

    // Leaving dismisses the overlay a second time. The one-off implementation is used up by then,
    // so that call resolves at once and does not end the first flash.
    lifecycle('ionViewWillLeave');
    lifecycle('ionViewWillEnter');
    await screen.flashLoading({});
    expect(made).toHaveLength(1);

    gone();
    // The flag that blocks a second flash is cleared when the first one finishes, so the next call
    // must come after this.
    await first;
    await screen.flashLoading({});
    expect(made).toHaveLength(2);
    expect(made[1].present).toHaveBeenCalledOnce();
    expect(made[1].dismiss).toHaveBeenCalledOnce();
  });
});
