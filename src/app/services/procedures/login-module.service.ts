import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { RequestService } from '@app/services/requests/request.service';
import { SERVER_BASE_URL } from '@app/services/settings/app-constants';

/** Form sign-in; nothing calls it. */
@Injectable({ providedIn: 'root' })
export class LoginModuleService {
  private readonly req = inject(RequestService);

  login(form: Record<string, unknown>): Observable<unknown> {
    return this.req.postFormData(SERVER_BASE_URL + 'login', form);
  }
}
