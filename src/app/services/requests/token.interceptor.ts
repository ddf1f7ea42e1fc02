import {
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, mergeMap, of, throwError } from 'rxjs';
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
  return code === undefined || code === null || code === '' || code === 0 || code === 200;
}

/** Carries the session token and turns business codes into one alert and a failed request. */
@Injectable({ providedIn: 'root' })
export class TokenInterceptor implements HttpInterceptor {
  private readonly global = inject(GlobalService);
  private readonly tokens = inject(TokenStore);
  private readonly currentUser = inject(CurrentUser);
  private readonly nav = inject(AppNav);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const api = this.isApiRequest(req.url);
    return next
      .handle(this._handelHeaders(req))
      .pipe(mergeMap((event) => (event instanceof HttpResponse ? this.inspect(event, api) : of(event))));
  }

  /** The token goes only to the platform API, never to storage hosts or addresses a reply names. */
  _handelHeaders(req: HttpRequest<unknown>): HttpRequest<unknown> {
    if (!this.isApiRequest(req.url)) return req;
    const token = this.tokens.get();
    return token ? req.clone({ setHeaders: { [TOKEN_HEADER]: token } }) : req;
  }

  private isApiRequest(url: string): boolean {
    return url.startsWith(API_BASE_URL) && !_notAddHeadersURIs.some((entry) => url.includes(entry));
  }

  private inspect(res: HttpResponse<unknown>, api: boolean): Observable<HttpEvent<unknown>> {
    if (api) {
      const token = res.headers.get(TOKEN_HEADER);
      if (token) this.tokens.set(token);
      if (res.body === null || res.body === '')
        return throwError(() => new BusinessError(undefined, res.body));
    }
    const body = res.body;
    const code =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as ApiResponse).code
        : undefined;
    if (isSuccessCode(code)) return of(res);
    this.react(code, body as ApiResponse);
    return throwError(() => new BusinessError(code, body));
  }

  private react(code: unknown, body: ApiResponse): void {
    if (code === 401 || code === '401') {
      // The server no longer takes this token: it must not be sent again.
      this.tokens.clear();
      this.currentUser.clear();
      void this.nav.setRoot('LoginPage');
      return;
    }
    const fixed = typeof code === 'number' ? FIXED_ALERTS[code] : undefined;
    void this.global.alert(fixed ?? body.message ?? '');
  }
}
