import { DOCUMENT, Injectable, type Type, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { NavController } from '@ionic/angular/common';
import { ModalController } from '@app/ionic/provide-ionic';
import type { ModalOptions } from '@ionic/core';
import { MODAL_STACK_HOST, ModalStacks } from './modal-stacks';
import { NavParamStore } from './nav-param-store';
import { KEEP_ON_NEW_ROOT, dismissOverlays, keepsOnNewRoot } from './overlays';
import { PAGE_ENTRIES, type PageEntry, resolvePage } from './page-entry';
import { RootTabsService } from './root-tabs.service';
import { afterNextPaint } from '@app/services/util/next-paint';

export type RootPage = 'LoginPage' | 'TabsPage';

/**
 * A root change still under way after this long is given up, and a push after this long no longer
 * holds its stack, so no navigation is dead for good.
 */
export const NAV_LIMIT_MS = 10_000;
/** How long a new root waits for the old overlays to close before it takes them away. */
export const OVERLAYS_CLOSE_MS = 3_000;

export const ROOT_URLS: Record<RootPage, string> = { LoginPage: '/login', TabsPage: '/tabs/home' };

export type ModalPageOptions = Omit<ModalOptions, 'component' | 'componentProps'> & {
  /** The modal stays open when a new root is set (sign-in, sign-out, a 401). */
  keepOnNewRoot?: boolean;
};

/** Props given to a page shown inside an `ion-nav`: its parameters as the `navParams` input. */
export function pageProps(entry: PageEntry | undefined, params: unknown): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  if (params !== undefined) props['navParams'] = params;
  return props;
}

/**
 * Opening screens by page name. Pages never touch the router or the Ionic controllers directly.
 * A modal is a stack of its own: pushes made while it shows go onto it.
 *
 * A new root ends the old session's navigation: while it is under way nothing else navigates, and
 * a push or modal begun before it that is still loading when it comes is dropped.
 *
 * One tap, one push: a push asked while another push onto the same stack is under way is dropped.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly store = inject(NavParamStore);
  private readonly tabs = inject(RootTabsService);
  private readonly pages = inject(PAGE_ENTRIES);
  private readonly modalStacks = inject(ModalStacks);
  private readonly modalStackHost = inject(MODAL_STACK_HOST);
  private readonly document = inject(DOCUMENT);

  private generation = 0;
  /** The root change under way, the latest asked for last. */
  private rootChange: { page: RootPage; done: Promise<void> } | null = null;
  /** Each stack with a push under way (a modal's stack, or a router stack's address) and that push. */
  private readonly pushing = new Map<unknown, object>();

  /** Counts the new roots set; work begun under an older one must not navigate. */
  get rootGeneration(): number {
    return this.generation;
  }

  entry(name: string): PageEntry {
    const entry = this.pages.find((e) => e.name === name);
    if (!entry) throw new Error(`Unknown page name: ${name}`);
    return entry;
  }

  async push(pageName: string, params?: unknown): Promise<void> {
    const entry = this.entry(pageName);
    if (this.rootChange) return;
    // Two taps in one task both come before the first push has navigated: the second is dropped.
    const stack = this.modalStacks.top() ?? this.stackPrefix();
    if (this.pushing.has(stack)) return;
    const push = {};
    this.pushing.set(stack, push);
    const release = () => {
      if (this.pushing.get(stack) === push) this.pushing.delete(stack);
    };
    const limit = setTimeout(release, NAV_LIMIT_MS);
    try {
      await this.pushOnto(entry, params);
    } finally {
      clearTimeout(limit);
      release();
    }
  }

  private async pushOnto(entry: PageEntry, params: unknown): Promise<void> {
    // The tap that asked for the screen gets its frame before the screen is built.
    const asked = this.generation;
    await afterNextPaint();
    if (this.rootChange || asked !== this.generation) return;
    const modal = this.modalStacks.top();
    if (modal) {
      const at = this.generation;
      const page = await resolvePage(entry);
      // A new root came while the screen loaded: the stack it was meant for is gone.
      if (at !== this.generation || !this.modalStacks.has(modal)) return;
      await modal.push(page, pageProps(entry, params));
      return;
    }
    // A root set while this one loads supersedes it in the router.
    const id = this.store.add(params);
    await this.navCtrl.navigateForward(`${this.stackPrefix()}/${entry.segment}/${id}`);
  }

  async pop(): Promise<void> {
    if (this.rootChange) return;
    const modal = this.modalStacks.top();
    if (modal) {
      if (await modal.canGoBack()) await modal.pop();
      else await this.dismiss();
      return;
    }
    await this.navCtrl.pop();
  }

  /** Whether the stack that is showing has a screen above its root. */
  async canGoBack(): Promise<boolean> {
    const modal = this.modalStacks.top();
    if (modal) return modal.canGoBack();
    const segments = this.urlSegments();
    return segments[0] === 'tabs' ? segments.length > 2 : segments.length > 1;
  }

  /**
   * Every open modal, alert, action sheet and loading overlay closes first and their stacks are
   * forgotten, so nothing of the old root lies over the new one and a later push lands on it. The
   * old root is destroyed with every stack it holds. A second call for the same root while one
   * runs (two replies with 401) is the same change; one for another root follows it. One that has
   * not finished after `NAV_LIMIT_MS` is given up: its lock is cleared, it navigates no more, and
   * `setRoot` resolves.
   */
  setRoot(page: RootPage): Promise<void> {
    const running = this.rootChange;
    if (running?.page === page) return running.done;
    this.generation++;
    const done: Promise<void> = (running?.done ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => this.changeRootWithin(page))
      .finally(() => {
        if (this.rootChange?.done === done) this.rootChange = null;
      });
    this.rootChange = { page, done };
    return done;
  }

  /** The root change, given up after `NAV_LIMIT_MS`. */
  private changeRootWithin(page: RootPage): Promise<void> {
    const watchdog = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        console.warn(`The change to ${page} did not finish in ${NAV_LIMIT_MS} ms and was given up.`);
        watchdog.abort();
        resolve();
      }, NAV_LIMIT_MS);
    });
    return Promise.race([this.changeRoot(page, watchdog.signal), givenUp]).finally(() => clearTimeout(timer));
  }

  private async changeRoot(page: RootPage, givenUp: AbortSignal): Promise<void> {
    this.tabs.clear();
    this.modalStacks.forget(keepsOnNewRoot);
    // Their stacks are gone with the old root.
    this.pushing.clear();
    // An overlay whose dismissal never ends is taken away rather than keeping the old session on
    // screen: a sign-out or a 401 must reach the sign-in screen.
    await dismissOverlays(this.document, OVERLAYS_CLOSE_MS);
    if (givenUp.aborted) return;
    // Ionic takes the direction of a navigation from a flag that it clears whenever a navigation is
    // cancelled, and the push this root supersedes (one still loading) reports its cancel only after
    // the flag was set. Going "forward" instead, the root stack would keep the old tab shell, with
    // all its stacks, under the new root and show it again at the next root of its address. So the
    // flag is set again once this navigation has started.
    const restate = this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => this.navCtrl.setDirection('root', false));
    // Given up, it must not turn a later navigation into a root one.
    givenUp.addEventListener('abort', () => restate.unsubscribe());
    try {
      await this.navCtrl.navigateRoot(ROOT_URLS[page], { animated: false });
    } finally {
      restate.unsubscribe();
    }
  }

  /** Presents a page (by name or class) as a modal and resolves with its dismissal value. */
  async openModal<R = unknown>(
    page: string | Type<unknown>,
    params?: unknown,
    { keepOnNewRoot, ...options }: ModalPageOptions = {},
  ): Promise<R | undefined> {
    const entry = typeof page === 'string' ? this.entry(page) : undefined;
    // One that outlives a new root (consent) is not of the old session.
    const stale = (at: number) => !keepOnNewRoot && at !== this.generation;
    if (this.rootChange && !keepOnNewRoot) return undefined;
    const at = this.generation;
    const component = entry ? await resolvePage(entry) : (page as Type<unknown>);
    const host = await this.modalStackHost();
    if (stale(at)) return undefined;
    const modal = await this.modalCtrl.create({
      ...options,
      htmlAttributes: keepOnNewRoot
        ? { ...options.htmlAttributes, [KEEP_ON_NEW_ROOT]: 'true' }
        : options.htmlAttributes,
      component: host,
      componentProps: { root: component, rootParams: pageProps(entry, params) },
    });
    // Made for the old root: it never shows over the new one.
    if (stale(at)) {
      modal.remove();
      return undefined;
    }
    await modal.present();
    const { data } = await modal.onWillDismiss<R>();
    return data;
  }

  /** Closes the innermost modal, handing `data` to its opener. */
  async dismiss(data?: unknown): Promise<void> {
    if (this.rootChange) {
      // Only the answer to a modal that outlives the new root (consent) still counts.
      const top = await this.modalCtrl.getTop();
      if (!top || !keepsOnNewRoot(top)) return;
    }
    await this.modalCtrl.dismiss(data);
  }

  async selectTab(index: number): Promise<void> {
    if (this.rootChange) return;
    await this.tabs.getTabsPage()?.select(index);
  }

  private urlSegments(): string[] {
    const tree = this.router.parseUrl(this.router.url);
    const primary = tree.root.children['primary'];
    return primary ? primary.segments.map((s) => s.path) : [];
  }

  /** The address of the stack that is showing: the selected tab, or the app's root stack. */
  private stackPrefix(): string {
    const segments = this.urlSegments();
    return segments[0] === 'tabs' && segments[1] ? `/tabs/${segments[1]}` : '';
  }
}
