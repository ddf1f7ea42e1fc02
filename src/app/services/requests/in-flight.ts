import {
  HTTP_INTERCEPTORS,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, type Provider } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Counts the app's requests in flight, so that background work (preloading) can leave the link to
 * the screen's own requests. A request counts from its start to its end however it ends: reply,
 * failure, time limit or the caller letting go. Only the count lives here, from the first request
 * on; the waits on it (`in-flight-waits.ts`) load with those who wait.
 */
@Injectable({ providedIn: 'root' })
export class InFlightRequests implements HttpInterceptor {
  /** Requests in flight now. */
  count = 0;
  /** When the last request ended (`Date.now()`). */
  lastEnd = -Infinity;
  /** Called at each start and end of a request, `ended` true at an end. */
  readonly watchers = new Set<(ended: boolean) => void>();

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      this.changed(1);
      const request = next.handle(req).subscribe(subscriber);
      // Runs once, however the request ends.
      return () => {
        request.unsubscribe();
        this.changed(-1);
      };
    });
  }

  private changed(by: 1 | -1): void {
    this.count += by;
    if (by < 0) this.lastEnd = Date.now();
    for (const check of [...this.watchers]) check(by < 0);
  }
}

/** The counter in the HTTP client's chain: first, so that it sees each request whole. */
export const provideInFlightCount = (): Provider => ({
  provide: HTTP_INTERCEPTORS,
  useExisting: InFlightRequests,
  multi: true,
});
