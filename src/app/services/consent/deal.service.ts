import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, catchError, defer, filter, from, map } from 'rxjs';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { StorageService } from '@app/services/storage/storage.service';
import { StorageKeys } from '@app/services/storage/storage-keys';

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
   * only when the modal closes through "同意". A modal that cannot be presented clears `isOpen`
   * (else every later caller would wait on it for good) and ends the stream without an error.
   */
  openModal(kind: string): Observable<void> {
    this.isOpen = true;
    return defer(() =>
      from(
        this.nav.openModal('UserPrivateModalPage', undefined, {
          cssClass: 'inset-modal',
          backdropDismiss: false,
          keepOnNewRoot: true,
        }),
      ),
    ).pipe(
      catchError((e: unknown) => {
        this.isOpen = false;
        console.error('consent modal could not be presented', e);
        return EMPTY;
      }),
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
