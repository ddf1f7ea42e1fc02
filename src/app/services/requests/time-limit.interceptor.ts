import {
  HTTP_INTERCEPTORS,
  HttpContextToken,
  HttpErrorResponse,
  type HttpEvent,
  HttpEventType,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, type Provider, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { AppEvents, NETWORK_ERROR_TOPIC } from '@app/services/bridges/app-events';
import { AppConstants } from '@app/services/settings/app-constants';

/**
 * Set on a request whose duration depends on the link rather than on the server (an upload): it is
 * then ended after this many ms without progress, not after the whole-request limit, so a slow
 * upload finishes and a stalled one still ends. Its progress comes from `reportProgress`.
 */
export const STALL_LIMIT_MS = new HttpContextToken<number | null>(() => null);

/** A lost connection, as the HTTP client reports one: status 0. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/** What a request fails with when it outlives the limit: the same shape as a lost connection. */
export function timedOut(req: HttpRequest<unknown>, limitMs: number, stalled = false): HttpErrorResponse {
  const what = stalled ? 'No progress' : 'No reply';
  return new HttpErrorResponse({
    status: 0,
    statusText: 'Timeout',
    url: req.urlWithParams,
    error: new DOMException(`${what} within ${limitMs} ms`, 'TimeoutError'),
  });
}

/** Bytes moved so far by a progress event (up and down are counted apart), or null for other events. */
function progressOf(event: HttpEvent<unknown>): [HttpEventType, number] | null {
  if (event.type !== HttpEventType.UploadProgress && event.type !== HttpEventType.DownloadProgress)
    return null;
  return [event.type, event.loaded];
}

/**
 * Every request ends: one that has not completed within `REQUEST_TIMEOUT_MS` (or, when it carries
 * `STALL_LIMIT_MS`, one that has made no progress for that long) is aborted and fails as a
 * transport failure. Transport failures, timed out or not, are also announced on
 * "network:error", so that lists stop their spinners.
 *
 * Registered after `TokenInterceptor`, so that it sits next to the transport: the token
 * interceptor sees a timeout exactly as it sees a lost connection, and passes it on untouched.
 */
@Injectable({ providedIn: 'root' })
export class TimeLimitInterceptor implements HttpInterceptor {
  private readonly events = inject(AppEvents);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const stallLimit = req.context.get(STALL_LIMIT_MS);
    const limit = stallLimit ?? AppConstants.REQUEST_TIMEOUT_MS;
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      // Only bytes moved restart a stall limit; the first event (the request leaving) is no answer.
      const moved = new Map<HttpEventType, number>();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => subscriber.error(timedOut(req, limit, stallLimit !== null)), limit);
      };
      arm();
      const request = next.handle(req).subscribe({
        next: (event) => {
          const progress = stallLimit === null ? null : progressOf(event);
          if (progress && progress[1] > (moved.get(progress[0]) ?? 0)) {
            moved.set(progress[0], progress[1]);
            arm();
          }
          subscriber.next(event);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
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
