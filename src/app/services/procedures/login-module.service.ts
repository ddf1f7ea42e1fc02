import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as ApiPaths from '@app/services/requests/api-paths';
import { RequestService } from '@app/services/requests/request.service';
import { SERVER_BASE_URL } from '@app/services/settings/app-constants';

/** Form sign-in; nothing calls it. */
@Injectable({ providedIn: 'root' })
export class LoginModuleService {
  private readonly request = inject(RequestService);

  login(form: Record<string, unknown>): Observable<unknown> {
    return this.request.postFormData(SERVER_BASE_URL + ApiPaths.login, form);
  }
}
