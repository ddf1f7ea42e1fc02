import { Injectable, inject } from '@angular/core';
import { PUSH_CLIENT } from '@app/services/bridges/push.bridge';

@Injectable({ providedIn: 'root' })
export class PushAliasService {
  private readonly push = inject(PUSH_CLIENT);

  /** Sets the alias without waiting for the push client's answer. */
  registerService(alias: string): string {
    this.push.setAlias(alias, 1).catch((error: unknown) => console.log('push alias failed', String(error)));
    return '';
  }
}
