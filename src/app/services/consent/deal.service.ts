import { Injectable, inject } from '@angular/core';
import { Observable, defer, filter, from, map } from 'rxjs';
import { AppNav } from '../navigation/app-nav.service';
import { StorageService } from '../storage/storage.service';
import { StorageKeys } from '../storage/storage-keys';

/** What the consent modal closes with when the user agrees. */
export const CONSENT_AGREED = 'agreed';

/** The consent flag and the consent modal. */
@Injectable({ providedIn: 'root' })
export class DealService {
  private readonly nav = inject(AppNav);
  private readonly storage = inject(StorageService);

  isOpen = false;

  isUserAgree(kind: string): boolean {
    return this.storage.readRaw(StorageKeys.isUserAgree + kind) === 'true';
  }

  /**
   * Each subscription presents a new consent modal. Consent is stored, and the stream emits,
   * only when the modal closes through "同意".
   */
  openModal(kind: string): Observable<void> {
    this.isOpen = true;
    return defer(() =>
      from(
        this.nav.openModal('UserPrivateModalPage', undefined, {
          cssClass: 'inset-modal',
          backdropDismiss: false,
        }),
      ),
    ).pipe(
      map((result) => {
        this.isOpen = false;
        if (result !== CONSENT_AGREED) return false;
        this.storage.writeRaw(StorageKeys.isUserAgree + kind, 'true');
        return true;
      }),
      filter(Boolean),
      map(() => undefined),
    );
  }
}
