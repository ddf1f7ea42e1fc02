import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { type Observable, type Subscription, take } from 'rxjs';
import { AppEvents, NETWORK_ERROR_TOPIC } from '@app/services/bridges/app-events';
import { type ApiResponse } from '@app/services/requests/api-types';
import { ScreenTimers } from './screen-timers';

/** What the refresher and the infinite scroll hand their handlers: `complete` ends the spinner. */
export interface SpinnerEvent {
  target: { complete(): unknown };
}

export interface PagedListOptions<T> {
  /** One page of the list, from 1; built when the page is asked for. */
  fetch: (pageNum: number) => Observable<ApiResponse<unknown>>;
  pageSize: number;
  /** Runs on the whole list each time a page has been taken in (replaced or appended). */
  onPage?: (rows: T[], pageNum: number) => void;
  /** Whether a load-more ends its spinner on "network:error" too (default true). */
  loadMoreHearsNetworkError?: boolean;
  /** A pull's spinner ends at once as well, before page 1 is in (default false). */
  pullEndsAtOnce?: boolean;
  /** A wait before the next page is asked for (default none); a page-1 load started meanwhile wins. */
  loadMoreDelayMs?: number;
}

/** What a caller hears of one load. */
export interface PageLoadHooks {
  /** The page was taken in (not failed, not superseded). */
  arrived?: () => void;
  /** Ends the caller's spinner: called once, whatever happens to the request. */
  done?: () => void;
}

type Row = { id?: unknown };

/**
 * One paged list: rows, the last page loaded and the more-pages flag. They change only when a
 * page arrives; a failed page changes nothing; a reply older than the newest page-1 request is
 * dropped. Create it in an injection context: it ends with the screen.
 */
export class PagedList<T extends Row> {
  private readonly events = inject(AppEvents);
  private readonly _rows = signal<T[]>([]);
  private readonly _pageCount = signal(1);
  private readonly _hasMore = signal(true);
  private generation = 0;
  private firstRunning: Subscription | null = null;
  private moreRunning: Subscription | null = null;
  private readonly running = new Set<Subscription>();
  private readonly timers = new ScreenTimers();

  readonly rows: Signal<T[]> = this._rows.asReadonly();
  readonly pageCount: Signal<number> = this._pageCount.asReadonly();
  readonly hasMore: Signal<boolean> = this._hasMore.asReadonly();

  constructor(private readonly options: PagedListOptions<T>) {
    inject(DestroyRef).onDestroy(() => {
      for (const s of this.running) s.unsubscribe();
      this.running.clear();
    });
  }

  /** Page 1, replacing the rows; supersedes every request still running. */
  reload(hooks: PageLoadHooks = {}): void {
    const gen = ++this.generation;
    this.moreRunning = null;
    const sub = this.run(1, gen, true, hooks, (page) => {
      this._rows.set(this.taken(page, 1));
      this._pageCount.set(1);
      this._hasMore.set(page.length >= this.options.pageSize);
    });
    this.firstRunning = sub.closed ? null : sub;
  }

  /** A pull-to-refresh: page 1 again; the pull's spinner ends when it is in, or has failed. */
  refresh(event: SpinnerEvent): void {
    if (this.options.pullEndsAtOnce) event.target.complete();
    this.reload({ done: () => event.target.complete() });
  }

  /** The infinite scroll's trigger: the next page, after the wait if there is one; its spinner always ends. */
  more(event: SpinnerEvent): void {
    const done = () => event.target.complete();
    const delay = this.options.loadMoreDelayMs;
    if (!delay) return this.loadMore({ done });
    const ticket = this.ticket();
    this.timers.after(delay, () => this.loadMore({ done }, ticket));
  }

  /** Marks the newest page-1 load, for a caller that waits before asking for the next page. */
  ticket(): number {
    return this.generation;
  }

  /**
   * The page after the last one loaded, appended; nothing is sent while a page-1 load runs,
   * nor when a page-1 load has started since `ticket` was taken.
   */
  loadMore(hooks: PageLoadHooks = {}, ticket?: number): void {
    if (this.firstRunning || this.moreRunning || (ticket !== undefined && ticket !== this.generation)) {
      hooks.done?.();
      return;
    }
    const pageNum = this._pageCount() + 1;
    const hears = this.options.loadMoreHearsNetworkError ?? true;
    const sub = this.run(pageNum, this.generation, hears, hooks, (page) => {
      const shown = new Set(
        this._rows()
          .map((r) => r.id)
          .filter((id) => id !== undefined && id !== null),
      );
      const fresh = page.filter((r) => r.id === undefined || r.id === null || !shown.has(r.id));
      this._rows.set(this.taken([...this._rows(), ...fresh], pageNum));
      this._pageCount.set(pageNum);
      this._hasMore.set(page.length >= this.options.pageSize);
    });
    this.moreRunning = sub.closed ? null : sub;
  }

  private taken(rows: T[], pageNum: number): T[] {
    this.options.onPage?.(rows, pageNum);
    return rows;
  }

  private run(
    pageNum: number,
    gen: number,
    hearsNetworkError: boolean,
    hooks: PageLoadHooks,
    take_: (page: T[]) => void,
  ): Subscription {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      hooks.done?.();
    };
    const netWatch = hearsNetworkError
      ? this.events.on(NETWORK_ERROR_TOPIC).pipe(take(1)).subscribe(end)
      : null;
    // A reply may come before subscribe() returns.
    const ref: { sub?: Subscription } = {};
    const settle = () => {
      netWatch?.unsubscribe();
      const sub = ref.sub;
      if (!sub) return end();
      this.running.delete(sub);
      if (this.firstRunning === sub) this.firstRunning = null;
      if (this.moreRunning === sub) this.moreRunning = null;
      end();
    };
    const sub = this.options.fetch(pageNum).subscribe({
      next: (reply) => {
        if (gen === this.generation) {
          const data = reply?.data;
          take_(Array.isArray(data) ? (data as T[]) : []);
          settle();
          hooks.arrived?.();
        } else {
          settle();
        }
      },
      error: () => settle(),
      complete: () => settle(),
    });
    ref.sub = sub;
    if (!sub.closed) this.running.add(sub);
    else netWatch?.unsubscribe();
    return sub;
  }
}
