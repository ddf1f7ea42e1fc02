import { Injectable } from '@angular/core';

/** Start-up version check on Android; the upgrade flow is filled in with the installer download. */
@Injectable({ providedIn: 'root' })
export class AppUpgradeService {
  checkVersion(): void {
    // The installed-version query and the offer to upgrade come with the installer download.
  }
}
