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
import type * as OverlayRepairs from './overlay-repairs';

interface OverlayCore<Opts, El> {
  create(options: Opts): Promise<El>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<El | undefined>;
}

/**
 * Ionic's overlay controllers, with the overlay element defined on the first `create` (its code
 * loads then) rather than with the first screen. `getTop` and `dismiss` only query the page.
 */
abstract class LazyOverlayController<Opts, El> {
  private readonly ready: () => Promise<typeof OverlayRepairs>;

  /** `holdTaps` for overlays with buttons, whose second tap must not reach the screen beneath. */
  protected constructor(
    private readonly core: OverlayCore<Opts, El>,
    load: () => Promise<{ defineCustomElement(): void }>,
    private readonly holdTaps: boolean,
  ) {
    const define = defineOnFirstUse(load);
    // The repairs are needed only once an overlay exists: they load with the element's code.
    this.ready = () => Promise.all([import('./overlay-repairs'), define()]).then(([repairs]) => repairs);
  }

  async create(opts?: Opts): Promise<El> {
    const repairs = await this.ready();
    repairs.revealScreensWhenOverlaysGone(document);
    const overlay = await this.core.create((opts ?? {}) as Opts);
    if (this.holdTaps) repairs.holdTapsWhileLeaving(overlay as HTMLElement);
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
    super(alertController, () => import('@ionic/core/components/ion-alert.js'), true);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, () => import('@ionic/core/components/ion-toast.js'), false);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    // No one taps a loading overlay: a tap while it fades belongs to the screen now in sight.
    super(loadingController, () => import('@ionic/core/components/ion-loading.js'), false);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    super(actionSheetController, () => import('@ionic/core/components/ion-action-sheet.js'), true);
  }
}

/** Only the query: no screen opens a popover of its own yet (a select brings its own). */
@Injectable({ providedIn: 'root' })
export class PopoverQuery {
  getTop(): Promise<HTMLIonPopoverElement | undefined> {
    return popoverController.getTop();
  }
}
