/*
 * Ties background mode to the app's lifecycle: pausing enables it and resuming disables it, so it
 * is on only while the app is away from the foreground. Both subscriptions start in initBgMode and
 * are never ended here, so calling it twice would run each handler twice.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { BACKGROUND_MODE } from '@app/services/bridges/background-mode.bridge';
import { UtilService } from '@app/services/util/util.service';

/** Keeps the app running in the background while paused. Nothing calls it yet. */
@Injectable({ providedIn: 'root' })
export class BackgroundModeService {
  private readonly platform = inject(Platform);
  private readonly backgroundMode = inject(BACKGROUND_MODE);
  private readonly util = inject(UtilService);

  initBgMode(): void {
    this.autoDisableModeWhenAppPause();
    this.autoEnableModeWhenAppResume();
  }

  autoDisableModeWhenAppPause(): void {
    this.platform.pause.subscribe({
      next: () => this.backgroundMode.enable(),
      // Runs only if the pause stream itself errors; a failure inside enable() does not come this
      // way.
      error: () => void this.util.toastNotify('暂停后台运行模式失败'),
    });
  }

  autoEnableModeWhenAppResume(): void {
    this.platform.resume.subscribe({
      next: () => this.backgroundMode.disable(),
      error: () => void this.util.toastNotify('启动后台运行模式失败'),
    });
  }
}
