import { Injectable } from '@angular/core';
import {
  actionSheetController,
  alertController,
  loadingController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { defineOnFirstUse } from './define-on-first-use';

interface OverlayCore<Opts, El> {
  create(options: Opts): Promise<El>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<El | undefined>;
}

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

/**
 * Ionic's overlay controllers, with the overlay element defined on the first `create` (its code
 * loads then) rather than with the first screen. `getTop` and `dismiss` only query the page.
 */
abstract class LazyOverlayController<Opts, El> {
  private readonly define: () => Promise<void>;

  protected constructor(
    private readonly core: OverlayCore<Opts, El>,
    load: () => Promise<{ defineCustomElement(): void }>,
  ) {
    this.define = defineOnFirstUse(load);
  }

  async create(opts?: Opts): Promise<El> {
    await this.define();
    const overlay = await this.core.create((opts ?? {}) as Opts);
    holdTapsWhileLeaving(overlay as HTMLElement);
    return overlay;
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.core.dismiss(data, role, id);
  }

  getTop(): Promise<El | undefined> {
    return this.core.getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, () => import('@ionic/core/components/ion-alert.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, () => import('@ionic/core/components/ion-toast.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, () => import('@ionic/core/components/ion-loading.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    super(actionSheetController, () => import('@ionic/core/components/ion-action-sheet.js'));
  }
}

/** Only the query: no screen opens a popover of its own yet (a select brings its own). */
@Injectable({ providedIn: 'root' })
export class PopoverQuery {
  getTop(): Promise<HTMLIonPopoverElement | undefined> {
    return popoverController.getTop();
  }
}
