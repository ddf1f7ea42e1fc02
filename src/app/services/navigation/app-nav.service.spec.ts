/*
 * Drives `AppNav` through new roots, pushes, modals and dismissals, mostly against spied Ionic
 * controllers. Overlays are plain elements in the test document and modal stacks are fakes
 * registered with the injected `ModalStacks`; root changes and overlay closings write to one
 * shared log, so their order can be compared. Deferred promises, a stubbed animation frame and
 * fake timers hold a navigation at a chosen point while another call comes in. The last suite
 * leaves `NavController` unreplaced and adds real routes, because the direction of a navigation is
 * settled between those two.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { filter } from 'rxjs';
import { ModalController } from '@app/ionic/provide-ionic';
import { NavController } from '@ionic/angular/common';
import { AppNav, NAV_LIMIT_MS, OVERLAYS_CLOSE_MS } from './app-nav.service';
import { MODAL_STACK_HOST, type ModalStack, ModalStacks } from './modal-stacks';
import { KEEP_ON_NEW_ROOT } from './overlays';
import { PAGE_ENTRIES, type PageEntry } from './page-entry';
import { RootTabsService } from './root-tabs.service';

@Component({ template: '' })
class OnePage {}

/**
 * Both moves succeed at once. `canGoBack` answers false, which `AppNav.pop` takes as the sign to
 * dismiss the modal instead of popping its stack.
 */
function fakeStack(): ModalStack & { push: ReturnType<typeof vi.fn> } {
  return { push: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: async () => false };
}

/** A promise and the function that settles it. */
function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // function returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AppNav', () => {
  // Holds finished dismissals and root navigations in the order they happened, so a single array
  // shows whether the old overlays were gone before the new root came.
  const events: string[] = [];
  const navCtrl = {
    navigateRoot: vi.fn(async (url: string) => void events.push(`root ${url}`)),
    navigateForward: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    setDirection: vi.fn(),
  };
  const modalCtrl = {
    create: vi.fn(),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async () => undefined),
  };
  /** The screen of the page table; a spec may make it load slowly. */
  let slowPage: PageEntry;
  let nav: AppNav;
  let stacks: ModalStacks;

  /** An open overlay of the given tag that records its dismissal and leaves the page. */
  function overlay(tag: string, keep = false): HTMLElement {
    const el = document.createElement(tag);
    // The same marker that `openModal` passes in `htmlAttributes` when `keepOnNewRoot` is set.
    if (keep) el.setAttribute(KEEP_ON_NEW_ROOT, 'true');
    Object.assign(el, {
      dismiss: vi.fn(async () => {
        // The wait puts the log entry after the call itself: a root change that did not await the
        // dismissals would log its root first.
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
    // Kept modals and toasts of an earlier spec would otherwise still stand in the shared
    // document.
    document.body.innerHTML = '';
    for (const spy of [...Object.values(navCtrl), ...Object.values(modalCtrl)]) spy.mockReset();
    // Set again after the reset, so that root changes are logged whatever implementation the reset
    // leaves behind.
    navCtrl.navigateRoot.mockImplementation(async (url: string) => void events.push(`root ${url}`));
    slowPage = { name: 'SlowPage', segment: 'slow', load: async () => OnePage };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: navCtrl },
        { provide: ModalController, useValue: modalCtrl },
        {
          provide: PAGE_ENTRIES,
          // The factory runs when `AppNav` is injected below, after `slowPage` has been assigned.
          // From then on the list holds that very object, so a spec must replace `slowPage.load`;
          // assigning a new `slowPage` would not reach the list.
          useFactory: () => [
            { name: 'OnePage', segment: 'one', component: OnePage },
            slowPage,
            ...['TraceInfoPage', 'TaskDetailPage', 'FeedbackCreatePage', 'LoadingAddressPage'].map(
              (name) => ({
                name,
                segment: name,
                component: OnePage,
              }),
            ),
            { name: 'CourseDetailPage', segment: 'course-detail', load: async () => OnePage },
            { name: 'TaskPage', segment: 'task-page', component: OnePage },
            { name: 'UpdateLoadingPage', segment: 'update-loading.page', load: async () => OnePage },
          ],
        },
        { provide: MODAL_STACK_HOST, useValue: async () => OnePage },
      ],
    });
    nav = TestBed.inject(AppNav);
    // The instance `AppNav` itself uses, so a fake added here becomes the target of its next push.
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
    expect(events.at(-1)).toBe('root /login');
    // Five blocking overlays give five dismissals; closing the consent modal or the toast too
    // would raise the count.
    expect(events.filter((e) => e.startsWith('dismiss'))).toHaveLength(closed.length);
  });

  it('an overlay that fails to close does not keep the new root from being set', async () => {
    const stuck = overlay('ion-alert');
    // The replacement rejects without logging or removing anything, so the root is the only entry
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
    // `changeRoot` forgets stacks by testing their overlay with `keepsOnNewRoot`, so this marked
    // one stays registered while the unmarked one above is dropped.
    stacks.add(kept, overlay('ion-modal', true));

    await nav.setRoot('LoginPage');
    await nav.push('OnePage');
    expect(gone.push).not.toHaveBeenCalled();
    expect(kept.push).toHaveBeenCalledOnce();

    stacks.remove(kept);
    await nav.push('OnePage', { n: 1 });
    // With no modal stack left the push goes to the router. Its address has no tab, so the prefix
    // is empty and the result is `/one/` followed by the id from `NavParamStore`.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(expect.stringMatching(/^\/one\/\d+$/));
  });

  it('two calls for one root while it is being set make one change; one for another root follows it', async () => {
    const first = deferred();
    // Only the first root change is held and logs a start; the one for the other root falls back
    // to the plain logging mock.
    navCtrl.navigateRoot.mockImplementationOnce(async (url: string) => {
      events.push(`start ${url}`);
      await first.promise;
      events.push(`root ${url}`);
    });
    const a = nav.setRoot('LoginPage');
    const b = nav.setRoot('LoginPage');
    // The second call got the promise of the first back. This one names another page, so it is
    // chained behind that promise and navigates only after `first` is resolved.
    const c = nav.setRoot('TabsPage');
    await vi.waitFor(() => expect(events).toEqual(['start /login']));
    first.resolve();
    await Promise.all([a, b, c]);
    expect(events).toEqual(['start /login', 'root /login', 'root /tabs/home']);
  });

  it('while a new root is being set nothing else navigates, and the old tab shell is no longer switched', async () => {
    const shell = { select: vi.fn(async () => true) };
    TestBed.inject(RootTabsService).setTabsPage(shell);
    const pending = deferred();
    navCtrl.navigateRoot.mockImplementationOnce(async () => {
      await pending.promise;
    });
    // `setRoot` records the change before it returns, so the calls below are refused even though
    // `navigateRoot` may not have been reached yet.
    const root = nav.setRoot('LoginPage');

    await nav.push('OnePage');
    await nav.pop();
    await nav.dismiss('x');
    await nav.selectTab(1);
    expect(await nav.openModal('OnePage')).toBeUndefined();
    for (const spy of [
      navCtrl.navigateForward,
      navCtrl.pop,
      modalCtrl.dismiss,
      modalCtrl.create,
      shell.select,
    ])
      expect(spy).not.toHaveBeenCalled();

    // The consent modal stays over the new root, and its answer still closes it.
    const consent = overlay('ion-modal', true);
    // During a root change `dismiss` asks for the top overlay and goes on only if it carries the
    // keep marker. The earlier `dismiss('x')` found no such overlay and stopped there.
    modalCtrl.getTop.mockResolvedValueOnce(consent as never);
    await nav.dismiss('agreed');
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith('agreed');

    pending.resolve();
    await root;
    // The change is over, so the lock no longer refuses the call. It has no effect because
    // `tabs.clear()` dropped the old shell and no new one has registered.
    await nav.selectTab(1);
    expect(shell.select).not.toHaveBeenCalled();
    await nav.push('OnePage');
    expect(navCtrl.navigateForward).toHaveBeenCalledOnce();
  });

  it("a push builds its screen after the tap's frame is painted; a new root set meanwhile drops it", async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the spec decides when the screen counts as painted.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // A timer task runs after all pending promise callbacks, so a push that did not wait for the
    // frame would have navigated by then.
    const aTaskLater = () => new Promise((r) => setTimeout(r));
    try {
      const first = nav.push('OnePage');
      await aTaskLater();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      frames.shift()!(0);
      await first;
      expect(navCtrl.navigateForward).toHaveBeenCalledOnce();

      const second = nav.push('OnePage');
      await aTaskLater();
      await nav.setRoot('LoginPage');
      // `pushOnto` noted the generation before it waited. The new root has raised it since, so the
      // push returns without navigating and the count stays at one.
      frames.shift()!(0);
      await second;
      expect(navCtrl.navigateForward).toHaveBeenCalledOnce();
    } finally {
      // Left in place, the stub would keep later pushes waiting for frames that nobody runs.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a push into a modal', async () => void (await nav.push('SlowPage'))],
    ['a modal', async () => void (await nav.openModal('SlowPage'))],
  ])('%s whose screen is still loading when a new root comes is dropped', async (_, start) => {
    const stack = fakeStack();
    // Marked to be kept, the stack is still registered after the new root. The push must therefore
    // be dropped for its outdated generation, not for want of a stack.
    stacks.add(stack, overlay('ion-modal', true));
    const load = deferred<typeof OnePage>();
    slowPage.load = () => load.promise;
    const modal = Object.assign(document.createElement('ion-modal'), {
      present: vi.fn(async () => undefined),
      onWillDismiss: async () => ({ data: undefined }),
    });
    modalCtrl.create.mockResolvedValue(modal);

    const asked = start();
    await nav.setRoot('LoginPage');
    // The screen arrives only after the root is set, so `openModal` finds its generation outdated
    // and returns before it creates the modal.
    load.resolve(OnePage);
    await asked;
    expect(stack.push).not.toHaveBeenCalled();
    expect(modal.present).not.toHaveBeenCalled();
    expect(modal.isConnected).toBe(false);
  });

  it('a modal that outlives a new root (consent) still opens when one comes while it loads', async () => {
    const load = deferred<typeof OnePage>();
    slowPage.load = () => load.promise;
    const modal = Object.assign(document.createElement('ion-modal'), {
      present: vi.fn(async () => undefined),
      onWillDismiss: async () => ({ data: 'agreed' }),
    });
    modalCtrl.create.mockResolvedValue(modal);

    // With `keepOnNewRoot` the staleness test is false whatever the generation, so the root change
    // below does not stop the modal from being created and presented.
    const asked = nav.openModal('SlowPage', undefined, { keepOnNewRoot: true });
    const root = nav.setRoot('LoginPage');
    load.resolve(OnePage);
    await root;
    expect(await asked).toBe('agreed');
    expect(modal.present).toHaveBeenCalledOnce();
  });

  describe('one tap, one push', () => {
    /** The address the router shows: the stack a push goes onto. */
    const at = (url: string) => vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);

    it.each([
      ["a card's 物流信息", '/tabs/task', 'TraceInfoPage'],
      ['a card of the waybill list', '/tabs/task', 'TaskDetailPage'],
      ["the detail's 异常反馈", '/tabs/task/TaskDetailPage/3', 'FeedbackCreatePage'],
      ['a row of the mine screen', '/tabs/me', 'LoadingAddressPage'],
      ['an announcement row (its screen still loading)', '/tabs/course', 'CourseDetailPage'],
      ['a home shortcut', '/tabs/home', 'TaskPage'],
    ])(
      'two taps in one task on %s push one screen; once it is there the next tap pushes',
      async (_, url, page) => {
        at(url);
        // The first call marks its stack as busy before its first await, so the second, made in
        // the same task, already finds the mark and returns.
        await Promise.all([nav.push(page, { n: 1 }), nav.push(page, { n: 2 })]);
        // The expected prefix is the tab's address, not the whole one:
        // `/tabs/task/TaskDetailPage/3` is cut to `/tabs/task`, since every screen of a tab shares
        // that stack.
        expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(
          expect.stringMatching(new RegExp(`^${url.split('/').slice(0, 3).join('/')}/[^/]+/\\d+$`)),
        );
        await nav.push(page);
        expect(navCtrl.navigateForward).toHaveBeenCalledTimes(2);
      },
    );

    it('two taps in one task on a row of an address book in a modal push one screen onto its stack', async () => {
      const book = fakeStack();
      stacks.add(book, overlay('ion-modal'));
      // Here the busy mark is keyed by the stack object that `ModalStacks` reports on top, not by
      // an address.
      await Promise.all([nav.push('UpdateLoadingPage'), nav.push('UpdateLoadingPage')]);
      expect(book.push).toHaveBeenCalledOnce();
    });

    it('a push onto another stack is not held by one under way', async () => {
      at('/tabs/task');
      const slow = deferred<boolean>();
      navCtrl.navigateForward.mockImplementationOnce(() => slow.promise);
      const first = nav.push('TraceInfoPage');
      // The push must have reached the router before the modal is added. `pushOnto` looks for the
      // top stack again after the paint and would otherwise go into the modal.
      await vi.waitFor(() => expect(navCtrl.navigateForward).toHaveBeenCalledOnce());
      // A modal opened meanwhile is a stack of its own.
      const modal = fakeStack();
      stacks.add(modal, overlay('ion-modal'));
      await nav.push('OnePage');
      expect(modal.push).toHaveBeenCalledOnce();
      stacks.remove(modal);
      slow.resolve(true);
      await first;
      expect(navCtrl.navigateForward).toHaveBeenCalledOnce();
    });

    it('a push that fails frees its stack', async () => {
      navCtrl.navigateForward.mockRejectedValueOnce(new Error('chunk failed'));
      // The failure reaches the caller, and the `finally` in `push` still clears the busy mark, so
      // the retry below goes through.
      await expect(nav.push('OnePage')).rejects.toThrow('chunk failed');
      await nav.push('OnePage');
      expect(navCtrl.navigateForward).toHaveBeenCalledTimes(2);
    });

    it('a push that never ends holds its stack no longer than the limit', async () => {
      vi.useFakeTimers();
      try {
        navCtrl.navigateForward.mockImplementationOnce(() => new Promise(() => undefined));
        void nav.push('OnePage');
        await vi.advanceTimersByTimeAsync(100);
        expect(navCtrl.navigateForward).toHaveBeenCalledOnce();
        void nav.push('OnePage');
        await vi.advanceTimersByTimeAsync(100);
        expect(navCtrl.navigateForward).toHaveBeenCalledOnce();

        // The first push began 200 ms earlier, so its release timer at `NAV_LIMIT_MS` has fired by
        // the end of this step and the stack is free.
        await vi.advanceTimersByTimeAsync(NAV_LIMIT_MS);
        const next = nav.push('OnePage');
        await vi.advanceTimersByTimeAsync(100);
        await next;
        expect(navCtrl.navigateForward).toHaveBeenCalledTimes(2);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('a root change that never finishes', () => {
    beforeEach(() => {
      // Installed before `setRoot` is called, so that the timers it starts obey the fake clock.
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => vi.useRealTimers());

    it('takes away an overlay that never closes and sets the new root anyway', async () => {
      const stuck = overlay('ion-loading');
      const closing = overlay('ion-alert');
      Object.assign(stuck, { dismiss: () => new Promise<boolean>(() => undefined) });
      let settled = false;
      // Not awaited, because the promise settles only when the clock is advanced below; awaiting
      // it here would hang the spec.
      void nav.setRoot('LoginPage').then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(OVERLAYS_CLOSE_MS - 1);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(stuck.isConnected).toBe(true);

      // Reaches 3,000 ms exactly. The stuck overlay is removed and the root set, well before the
      // 10,000 ms after which the whole change would be given up.
      await vi.advanceTimersByTimeAsync(1);
      expect(stuck.isConnected).toBe(false);
      expect(closing.isConnected).toBe(false);
      expect(settled).toBe(true);
      expect(events.at(-1)).toBe('root /login');
    });

    it.each([
      [
        'a navigation that never ends',
        () => {
          const ended = deferred<undefined>();
          navCtrl.navigateRoot.mockImplementationOnce(() => ended.promise);
          // Lets the spec end the hanging navigation later, after the change has been given up.
          return () => ended.resolve(undefined);
        },
      ],
    ])('(%s) is given up after the limit: navigation works again', async (_, hang) => {
      const finishLate = hang();
      let settled = false;
      void nav.setRoot('LoginPage').then(() => (settled = true));
      // At 9,999 ms the change still holds its lock, so the push below is refused; one more
      // millisecond lets the watchdog win the race and clear it.
      await vi.advanceTimersByTimeAsync(NAV_LIMIT_MS - 1);
      expect(settled).toBe(false);
      await nav.push('OnePage');
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      const pushed = nav.push('OnePage');
      await vi.advanceTimersByTimeAsync(100);
      await pushed;
      expect(navCtrl.navigateForward).toHaveBeenCalledOnce();
      const roots = navCtrl.navigateRoot.mock.calls.length;

      // What it waited for comes at last: it navigates no more, and a later root change runs.
      finishLate();
      await vi.advanceTimersByTimeAsync(100);
      // The late end only completes a `changeRoot` whose race is already lost, so no further root
      // navigation follows.
      expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(roots);
      await nav.setRoot('TabsPage');
      expect(events.at(-1)).toBe('root /tabs/home');
    });
  });

  it('counts the new roots, so screens can tell they belong to an old one', async () => {
    const before = nav.rootGeneration;
    await nav.setRoot('LoginPage');
    await nav.setRoot('TabsPage');
    // Each change adds one when it is asked for. A call that joins a running change to the same
    // root would add none.
    expect(nav.rootGeneration).toBe(before + 2);
  });
});

describe('AppNav with Ionic and the router', () => {
  it('a new root that cancels a push still loading keeps its root direction', async () => {
    const guard = deferred<boolean>();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: OnePage },
          { path: 'tabs/home', component: OnePage },
          { path: 'one/:id', component: OnePage, canActivate: [() => guard.promise] },
        ]),
        { provide: ModalController, useValue: {} },
        { provide: PAGE_ENTRIES, useValue: [{ name: 'OnePage', segment: 'one', component: OnePage }] },
        { provide: MODAL_STACK_HOST, useValue: async () => OnePage },
      ],
    });
    const nav = TestBed.inject(AppNav);
    const navCtrl = TestBed.inject(NavController);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/home');
    // Reading the transition also resets it, so the direction of this first navigation cannot leak
    // into what is recorded below.
    navCtrl.consumeTransition();

    // The direction the root stack reads when the new root's screen becomes active.
    const read: string[] = [];
    // Only completed navigations are read; a cancelled one ends with a different event and adds no
    // entry.
    router.events
      .pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(() => read.push(String(navCtrl.consumeTransition().direction)));

    const push = nav.push('OnePage');
    await nav.setRoot('LoginPage');
    guard.resolve(true);
    await push;
    expect(router.url).toBe('/login');
    // "forward" would keep the old root under the sign-in screen.
    expect(read).toEqual(['root']);
  });
});
