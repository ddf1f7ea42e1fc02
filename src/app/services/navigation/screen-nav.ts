import { DestroyRef, ElementRef, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';
import { LoadingController } from '@app/ionic/overlays';
import { AppNav } from './app-nav.service';
import { ModalStacks } from './modal-stacks';

/**
 * A screen's own hold on navigation, for work of the screen that ends after the user may have
 * moved on: a reply, a timer. What it asks is done only while the screen shows: not destroyed,
 * not left (covered by a pushed screen, another tab shown), in the stack on top (no modal over it,
 * or the modal it is in), and under the root it was made in. So a late reply never pops or closes
 * the screen the user went to. Loading overlays it opens show only while it shows and close
 * when it leaves.
 *
 * Made with `injectScreenNav()` in the screen's constructor or field initialisers.
 */
export class ScreenNav {
  private entered = true;
  private destroyed = false;
  private readonly generation: number;
  private readonly overlays = new Set<HTMLIonLoadingElement>();
  private flashing = false;

  constructor(
    private readonly nav: AppNav,
    private readonly stacks: ModalStacks,
    private readonly loadingCtrl: LoadingController,
    private readonly host: HTMLElement,
    destroyRef: DestroyRef,
  ) {
    this.generation = nav.rootGeneration;
    // Ionic reports a screen's entering and leaving as events on its element, in every kind of stack.
    const enter = () => (this.entered = true);
    const leave = () => {
      this.entered = false;
      this.closeOverlays();
    };
    host.addEventListener('ionViewWillEnter', enter);
    host.addEventListener('ionViewWillLeave', leave);
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      host.removeEventListener('ionViewWillEnter', enter);
      host.removeEventListener('ionViewWillLeave', leave);
      this.closeOverlays();
    });
  }

  /** Whether the screen is the one the user sees in the stack on top. */
  get showing(): boolean {
    return (
      !this.destroyed && this.entered && this.generation === this.nav.rootGeneration && this.inTopStack()
    );
  }

  /** Goes back from this screen; resolves false, doing nothing, when it no longer shows. */
  async pop(): Promise<boolean> {
    if (!this.showing) return false;
    await this.nav.pop();
    return true;
  }

  /** Closes the modal this screen is in with `data`; resolves false when it no longer shows. */
  async dismiss(data?: unknown): Promise<boolean> {
    if (!this.showing) return false;
    await this.nav.dismiss(data);
    return true;
  }

  /**
   * Creates and presents a loading overlay that belongs to this screen: it closes when the screen
   * leaves or is destroyed. Resolves null, showing nothing, when the screen no longer shows once it
   * is made (left, covered by a modal, destroyed, of an old root) or `wanted` says no.
   */
  async loading(
    options: LoadingOptions,
    wanted: () => boolean = () => true,
  ): Promise<HTMLIonLoadingElement | null> {
    const overlay = await this.loadingCtrl.create(options);
    if (!this.showing || !wanted()) {
      overlay.remove();
      return null;
    }
    this.overlays.add(overlay);
    // Presenting at once: a dismissal asked from now on waits for the presentation, never misses it.
    void overlay.present();
    return overlay;
  }

  /**
   * The screen's entering overlay: shown and closed as soon as it has appeared. One at a time: an
   * entering while the previous one is still on screen (appearing or fading) shows none.
   */
  async flashLoading(options: LoadingOptions): Promise<void> {
    if (this.flashing) return;
    this.flashing = true;
    try {
      const overlay = await this.loading(options);
      // Resolves once it is gone, its presentation and its fading included.
      await overlay?.dismiss();
    } finally {
      this.flashing = false;
    }
  }

  private closeOverlays(): void {
    // One the screen closed itself answers false here.
    for (const overlay of this.overlays) void overlay.dismiss().catch(() => undefined);
    this.overlays.clear();
  }

  /** With a modal's stack on top, only a screen inside that modal acts. */
  private inTopStack(): boolean {
    const top = this.stacks.topHost();
    return !top || this.host.closest('ion-modal') === top;
  }
}

/** The navigation of the screen being constructed. */
export function injectScreenNav(): ScreenNav {
  return new ScreenNav(
    inject(AppNav),
    inject(ModalStacks),
    inject(LoadingController),
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    inject(DestroyRef),
  );
}
