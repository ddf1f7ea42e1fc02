/*
 * Checks what AppNav does to open overlays when a new root is set, and where later pushes land.
 * Overlays are DOM elements in the test document, while ModalStacks is the real service. The fake
 * navigateRoot writes to the same `events` list as the overlays' dismissals, so that one list
 * shows their order. List, document body and injector are reset before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../../ionic/provide-ionic';
import { NavController } from '@ionic/angular/common';
import { AppNav } from './app-nav.service';
import { ModalStack, ModalStacks } from './modal-stacks';
import { KEEP_ON_NEW_ROOT } from './overlays';
import { PAGE_ENTRIES } from './page-entry';

@Component({ template: '' })
class OnePage {}

function fakeStack(): ModalStack & { push: ReturnType<typeof vi.fn> } {
  return { push: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: async () => false };
}

describe('AppNav', () => {
  const events: string[] = [];
  const navCtrl = {
    navigateRoot: vi.fn(async (url: string) => void events.push(`root ${url}`)),
    navigateForward: vi.fn(async () => true),
  };
  let nav: AppNav;
  let stacks: ModalStacks;

  /** An open overlay of the given tag that records its dismissal and leaves the page. */
  function overlay(tag: string, keep = false): HTMLElement {
    const el = document.createElement(tag);
    if (keep) el.setAttribute(KEEP_ON_NEW_ROOT, 'true');
    Object.assign(el, {
      dismiss: vi.fn(async () => {
        // Delays the removal by a microtask. If setRoot started the dismissals without waiting for
        // them, the root event would be recorded first and the order check would fail.
        await Promise.resolve();
        events.push(`dismiss ${tag}`);
        el.remove();
        return true;
      }),
    });
    document.body.append(el);
    return el;
  }

  beforeEach(() => {
    events.length = 0;
    // Overlays are found by querying the document, so one left over from an earlier test would be
    // dismissed and recorded in the next.
    document.body.innerHTML = '';
    // navCtrl is shared by all the tests, so the calls its spy has recorded outlive the rebuilt
    // injector.
    navCtrl.navigateForward.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: navCtrl },
        { provide: ModalController, useValue: {} },
        { provide: PAGE_ENTRIES, useValue: [{ name: 'OnePage', segment: 'one', component: OnePage }] },
      ],
    });
    nav = TestBed.inject(AppNav);
    stacks = TestBed.inject(ModalStacks);
  });

  it('a new root closes every blocking overlay first, keeps toasts and marked modals', async () => {
    const closed = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-popover'].map((t) =>
      overlay(t),
    );
    const consent = overlay('ion-modal', true);
    const toast = overlay('ion-toast');

    await nav.setRoot('LoginPage');

    for (const el of closed) expect(el.isConnected).toBe(false);
    expect(consent.isConnected).toBe(true);
    expect(toast.isConnected).toBe(true);
    // The root event being last proves that the dismissals had finished before navigation began.
    expect(events.at(-1)).toBe('root /login');
    expect(events.filter((e) => e.startsWith('dismiss'))).toHaveLength(closed.length);
  });

  it('an overlay that fails to close does not keep the new root from being set', async () => {
    const stuck = overlay('ion-alert');
    // Replaces the recording dismiss with one that rejects, so the root event is the only entry
    // expected below.
    (stuck as unknown as { dismiss: () => Promise<never> }).dismiss = () => Promise.reject(new Error('x'));
    await nav.setRoot('TabsPage');
    expect(events).toEqual(['root /tabs/home']);
  });

  it('after a new root a push goes to the screen that shows, not into a closed modal stack', async () => {
    const closedModal = overlay('ion-modal');
    const gone = fakeStack();
    stacks.add(gone, closedModal);
    const kept = fakeStack();
    // Added last, so this stack is the innermost and takes the first push after the new root.
    stacks.add(kept, overlay('ion-modal', true));

    await nav.setRoot('LoginPage');
    await nav.push('OnePage');
    expect(gone.push).not.toHaveBeenCalled();
    expect(kept.push).toHaveBeenCalledOnce();

    // With the kept stack removed, this push shows whether the closed modal's stack was really
    // forgotten: had it still been registered, it would be on top and the router would not be
    // called.
    stacks.remove(kept);
    await nav.push('OnePage', { n: 1 });
    // No tab is selected, so the address has no prefix. The first push went to a modal and stored
    // no parameters, so this one gets id 1 and the address is /one/1.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(expect.stringMatching(/^\/one\/\d+$/));
  });
});
