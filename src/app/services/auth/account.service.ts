import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as ApiPaths from '@app/services/requests/api-paths';
import { type ApiResponse } from '@app/services/requests/api-types';
import { type DictionaryDetail, findDictionaryDetail } from '@app/services/requests/dictionary';
import { RequestService } from '@app/services/requests/request.service';
import { smsCodeRequest } from './code-countdown';

/**
 * Registration and the password change (sign-in is `SignInService`'s). Stateless: each screen
 * lists it in its `providers`; each operation is sent when the caller subscribes.
 */
@Injectable()
export class AccountService {
  private readonly request = inject(RequestService);

  /** Whether a shipper with this number exists (`data` true). */
  isExistOwner(mobile: string): Observable<ApiResponse<boolean>> {
    return this.request.getS<boolean>(ApiPaths.isExistOwner, { mobile });
  }

  /** The SMS code for registering. */
  sendVerCode(mobile: string): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.sendVerCode, smsCodeRequest(mobile));
  }

  /** The shipper types a registration chooses from. */
  ownerTypes(): Observable<ApiResponse<DictionaryDetail[]>> {
    return findDictionaryDetail(this.request, '货主类型');
  }

  /** The form goes as the screen holds it, confirmation included. */
  registerOwner(form: unknown): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.registerOwner, form);
  }

  updPassword(body: unknown): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.updPassword, body);
  }
}
