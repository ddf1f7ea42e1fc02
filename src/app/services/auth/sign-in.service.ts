import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as SignInPaths from '@app/services/requests/sign-in-paths';
import { type ApiResponse } from '@app/services/requests/api-types';
import { RequestService } from '@app/services/requests/request.service';
import { type SmsCodeRequest } from './code-countdown';

/**
 * The sign-in requests, in the first load with the sign-in screen (registration and the password
 * change are `AccountService`'s). Stateless: each screen lists it in its `providers`; each
 * operation is sent when the caller subscribes.
 */
@Injectable()
export class SignInService {
  private readonly request = inject(RequestService);

  /** The SMS code of a registered number: for signing in and for the password change. */
  verCode(body: SmsCodeRequest): Observable<ApiResponse> {
    return this.request.postS(SignInPaths.verCode, body);
  }

  passwordLoginOwner(body: { mobile: string; password: string }): Observable<ApiResponse> {
    return this.request.postS(SignInPaths.passwordLoginOwner, body);
  }

  verCodeLoginOwner(mobile: string, verCode: string): Observable<ApiResponse> {
    return this.request.postS(SignInPaths.verCodeLoginOwner, { mobile, verCode });
  }
}
