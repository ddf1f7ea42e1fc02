import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, mergeMap, of, throwError } from 'rxjs';
import { API_BASE_URL, _notAddHeadersURIs } from '@app/services/settings/app-constants';
import { type ApiResponse, BusinessError } from './api-types';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { GlobalService } from '@app/services/feedback/global.service';
import { CurrentUser } from '@app/services/auth/current-user';
import { TokenStore } from '@app/services/auth/token-store';

const TOKEN_HEADER = 'x-auth-token';

const FIXED_ALERTS: Record<number, string> = {
  901: '登录参数缺失！',
  902: '用户不存在！',
  903: '用户数据错误！',
  904: '用户所属组织不存在！',
  906: '密码错误！',
};

export function isSuccessCode(code: unknown): boolean {
  // Strict comparison: the texts '0' and '200' are failures, while a reply without a code
  // succeeds.
  return code === undefined || code === null || code === '' || code === 0 || code === 200;
}

const isUnauthorized = (code: unknown) => code === 401 || code === '401';

/**
 * Carries the session token and turns business codes into one alert and a failed request.
 *
 * A reply speaks for the session only while the token its request carried (or the lack of one) is
 * still the token in use: only then may its token header renew the session or its 401 (code or
 * HTTP status) end it. The reply of a session that has ended since, or of a request sent before
 * sign-in, fails its caller and changes nothing else.
 */
@Injectable({ providedIn: 'root' })
export class TokenInterceptor implements HttpInterceptor {
  private readonly global = inject(GlobalService);
  private readonly tokens = inject(TokenStore);
  private readonly currentUser = inject(CurrentUser);
  private readonly nav = inject(AppNav);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const api = this.isApiRequest(req.url);
    const sent = this._handelHeaders(req);
    const carried = sent.headers.get(TOKEN_HEADER);
    // Requests to other hosts carry no session, so their replies never touch it.
    const current = () => api && this.tokens.get() === carried;
    return next.handle(sent).pipe(
      mergeMap((event) => (event instanceof HttpResponse ? this.inspect(event, api, current()) : of(event))),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 401 && current()) this.endSession();
        return throwError(() => error);
      }),
    );
  }

  /** The token goes only to the platform API, never to storage hosts or addresses a reply names. */
  _handelHeaders(req: HttpRequest<unknown>): HttpRequest<unknown> {
    if (!this.isApiRequest(req.url)) return req;
    const token = this.tokens.get();
    // Requests are immutable, so the header goes on a clone.
    return token ? req.clone({ setHeaders: { [TOKEN_HEADER]: token } }) : req;
  }

  private isApiRequest(url: string): boolean {
    return url.startsWith(API_BASE_URL) && !_notAddHeadersURIs.some((entry) => url.includes(entry));
  }

  /** `current`: the reply belongs to the session in use (see the class comment). */
  private inspect(
    res: HttpResponse<unknown>,
    api: boolean,
    current: boolean,
  ): Observable<HttpEvent<unknown>> {
    if (api) {
      const token = res.headers.get(TOKEN_HEADER);
      if (token && current) this.tokens.set(token);
      if (res.body === null || res.body === '')
        return throwError(() => new BusinessError(undefined, res.body));
    }
    const body = res.body;
    const code =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as ApiResponse).code
        : undefined;
    if (isSuccessCode(code)) return of(res);
    if (isUnauthorized(code)) {
      if (current) this.endSession();
    } else {
      const fixed = typeof code === 'number' ? FIXED_ALERTS[code] : undefined;
      void this.global.alert(fixed ?? (body as ApiResponse).message ?? '');
    }
    return throwError(() => new BusinessError(code, body));
  }

  /** The server no longer takes the token in use: it must not be sent again. */
  private endSession(): void {
    // With neither a token nor a user there is no session, and the sign-in screen stays as it is.
    if (this.tokens.get() === null && this.currentUser.user() === null) return;
    this.tokens.clear();
    this.currentUser.clear();
    void this.nav.setRoot('LoginPage');
  }
}
