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
 * failure, time limit or the caller letting go.
 */
@Injectable({ providedIn: 'root' })
export class InFlightRequests implements HttpInterceptor {
  private inFlight = 0;
  private lastEnd = -Infinity;
  /** Called at each start and end of a request, `ended` true at an end. */
  private readonly watchers = new Set<(ended: boolean) => void>();

  get count(): number {
    return this.inFlight;
  }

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

  /**
   * Resolves once no request is in flight and the last one ended at least `quietMs` ago (a reply is
   * often followed by its next step), or when `stop` is aborted.
   */
  whenQuiet(quietMs: number, stop: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const end = () => {
        clearTimeout(timer);
        this.watchers.delete(check);
        stop.removeEventListener('abort', end);
        resolve();
      };
      const check = () => {
        clearTimeout(timer);
        if (this.inFlight > 0) return;
        const left = this.lastEnd + quietMs - Date.now();
        if (left <= 0) end();
        else timer = setTimeout(check, left);
      };
      if (stop.aborted) {
        resolve();
        return;
      }
      stop.addEventListener('abort', end);
      this.watchers.add(check);
      check();
    });
  }

  /** Resolves when the next request to end leaves none in flight. */
  allEnded(): Promise<void> {
    return new Promise((resolve) => {
      const check = (ended: boolean) => {
        if (!ended || this.inFlight > 0) return;
        this.watchers.delete(check);
        resolve();
      };
      this.watchers.add(check);
    });
  }

  private changed(by: 1 | -1): void {
    this.inFlight += by;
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
