import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, type Provider, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { AppEvents, NETWORK_ERROR_TOPIC } from '@app/services/bridges/app-events';
import { AppConstants } from '@app/services/settings/app-constants';

/** A lost connection, as the HTTP client reports one: status 0. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/** What a request fails with when it outlives the limit: the same shape as a lost connection. */
export function timedOut(req: HttpRequest<unknown>, limitMs: number): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: 'Timeout',
    url: req.urlWithParams,
    error: new DOMException(`No reply within ${limitMs} ms`, 'TimeoutError'),
  });
}

/**
 * Every request ends: one that has not completed within `REQUEST_TIMEOUT_MS` is aborted and fails
 * as a transport failure. Transport failures, timed out or not, are also announced on
 * "network:error", so that lists stop their spinners.
 *
 * Registered after `TokenInterceptor`, so that it sits next to the transport: the token
 * interceptor sees a timeout exactly as it sees a lost connection, and passes it on untouched.
 */
@Injectable({ providedIn: 'root' })
export class TimeLimitInterceptor implements HttpInterceptor {
  private readonly events = inject(AppEvents);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // A whole-request limit: the first event (the request leaving) must not count as an answer.
    const limit = AppConstants.REQUEST_TIMEOUT_MS;
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const timer = setTimeout(() => subscriber.error(timedOut(req, limit)), limit);
      const request = next.handle(req).subscribe(subscriber);
      // Runs on the reply, on failure, on the timer and when the caller lets go: the request is aborted.
      return () => {
        clearTimeout(timer);
        request.unsubscribe();
      };
    }).pipe(
      catchError((error: unknown) => {
        if (isTransportFailure(error)) this.events.publish(NETWORK_ERROR_TOPIC);
        return throwError(() => error);
      }),
    );
  }
}

/** The interceptor in the HTTP client's chain (after `TokenInterceptor` in the app). */
export const provideTimeLimit = (): Provider => ({
  provide: HTTP_INTERCEPTORS,
  useExisting: TimeLimitInterceptor,
  multi: true,
});
