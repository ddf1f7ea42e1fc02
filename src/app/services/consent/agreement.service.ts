import { Injectable, inject } from '@angular/core';
import { IN_APP_BROWSER } from '@app/services/bridges/in-app-browser.bridge';

/** Agreement pages open in the in-app browser, stamped with the opening time so no stale copy shows. */
@Injectable({ providedIn: 'root' })
export class AgreementService {
  private readonly browser = inject(IN_APP_BROWSER);

  open(url: string): Promise<void> {
    return this.browser.open(`${url}?time=${Date.now()}`);
  }
}
