/*
 * Drives PagedList with requests that stay open until a test replies, so replies can come late,
 * out of order or not at all. setUp builds a list with pages of five; fetch appends the page
 * number and a Subject to sent, and answer and fail pick a request by its index there. Tests then
 * read the rows, the counter and the more-pages flag, and count calls of the done hooks. Indexes
 * follow the order of sending, not page numbers: after a reload, a load-more and another reload,
 * index 2 is a page-1 request.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppEvents, NETWORK_ERROR_TOPIC } from '@app/services/bridges/app-events';
import { type ApiResponse } from '@app/services/requests/api-types';
import { PagedList, type PagedListOptions } from './paged-list';

interface Row {
  id: number;
}

/** A list whose requests the test answers one by one. */
function setUp(options: Partial<PagedListOptions<Row>> = {}) {
  const sent: Array<{ pageNum: number; reply: Subject<ApiResponse<unknown>> }> = [];
  // PagedList injects AppEvents and DestroyRef while it is constructed, so a bare new outside an
  // injection context would throw.
  const list = TestBed.runInInjectionContext(
    () =>
      new PagedList<Row>({
        pageSize: 5,
        fetch: (pageNum) => {
          const reply = new Subject<ApiResponse<unknown>>();
          sent.push({ pageNum, reply });
          return reply;
        },
        ...options,
      }),
  );
  const answer = (i: number, data: unknown) => {
    // The reply and the completion both settle the request, so a done hook counted once also shows
    // that the second settling is silent.
    sent[i].reply.next({ code: 200, data });
    sent[i].reply.complete();
  };
  const fail = (i: number) => sent[i].reply.error(new Error('down'));
  const ids = () => list.rows().map((r) => r.id);
  return { list, sent, answer, fail, ids };
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('PagedList', () => {
  it('an empty first page ends the list at once', () => {
    const { list, answer } = setUp();
    const done = vi.fn();
    list.reload({ done });
    expect(list.hasMore()).toBe(true);
    answer(0, []);
    expect(list.rows()).toEqual([]);
    expect(list.hasMore()).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a full page then an empty one leaves the counter at 2 and ends the list', () => {
    const { list, sent, answer } = setUp();
    list.reload();
    answer(0, rows(1, 5));
    expect(list.hasMore()).toBe(true);
    list.loadMore();
    expect(sent[1].pageNum).toBe(2);
    answer(1, []);
    // The empty page was still taken in, so the counter moves to 2; 0 rows against a page size of
    // 5 clears the flag.
    expect(list.pageCount()).toBe(2);
    expect(list.hasMore()).toBe(false);
    expect(list.rows()).toHaveLength(5);
  });

  it('a failed load-more changes nothing and the next one asks for the same page', () => {
    const { list, sent, answer, fail, ids } = setUp();
    list.reload();
    answer(0, rows(1, 5));
    const done = vi.fn();
    list.loadMore({ done });
    fail(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Failure only frees the load-more slot. The counter stays at 1, so the next request is again
    // for 1 + 1 = 2.
    expect([list.pageCount(), list.hasMore(), ids().length]).toEqual([1, true, 5]);
    list.loadMore();
    expect(sent[2].pageNum).toBe(2);
  });

  it('after three pages a failed reload keeps everything; the next load-more asks page 4 and adds no twins', () => {
    const { list, sent, answer, fail, ids } = setUp();
    list.reload();
    answer(0, rows(1, 5));
    list.loadMore();
    answer(1, rows(6, 5));
    list.loadMore();
    answer(2, rows(11, 5));
    list.reload();
    // The reload raised the generation but touched no rows or counter. Its failure clears the
    // running page-1 request, without which the next load-more would be refused.
    fail(3);
    expect([list.pageCount(), list.hasMore()]).toEqual([3, true]);
    list.loadMore();
    expect(sent[4].pageNum).toBe(4);
    // The server's list moved on: two rows of page 3 come again at the head of page 4.
    answer(4, [...rows(14, 2), ...rows(16, 3)]);
    // Ids 14 and 15 are already shown and are filtered out; 16, 17 and 18 are appended to the 15
    // rows, giving 1 to 18.
    expect(ids()).toEqual(rows(1, 18).map((r) => r.id));
    expect(new Set(ids()).size).toBe(ids().length);
    expect(list.pageCount()).toBe(4);
    // The reply's own length decides: five rows came, so more may exist.
    expect(list.hasMore()).toBe(true);
  });

  it('keeps the rows of the newest page-1 request when an older one answers last', () => {
    const { list, answer, ids } = setUp();
    const doneA = vi.fn();
    list.reload({ done: doneA });
    list.reload();
    answer(1, rows(100, 2));
    // This reply belongs to generation 1 while the list is at 2, so its rows are dropped, yet its
    // done hook still runs.
    answer(0, rows(1, 5));
    expect(ids()).toEqual([100, 101]);
    // Two rows came for a page size of 5; had the older full page been taken in, this would be
    // true.
    expect(list.hasMore()).toBe(false);
    expect(doneA).toHaveBeenCalledTimes(1);
  });

  it('drops a load-more that a newer page-1 request overtook, and sends none while page 1 runs', () => {
    const { list, sent, answer, ids } = setUp();
    list.reload();
    answer(0, rows(1, 5));
    list.loadMore();
    list.reload();
    const done = vi.fn();
    // Page 1 is still running, so this call ends its spinner at once and sends nothing: the three
    // requests are page 1, page 2 and page 1 again.
    list.loadMore({ done });
    expect(sent).toHaveLength(3);
    expect(done).toHaveBeenCalledTimes(1);
    // The overtaken page 2 answers before the new page 1. Appending it would move the counter to 2
    // and show rows 6 to 10 until page 1 replaced them.
    answer(1, rows(6, 5));
    answer(2, rows(50, 5));
    expect(ids()).toEqual([50, 51, 52, 53, 54]);
    expect(list.pageCount()).toBe(1);
  });

  it.each([null, undefined, {}, 'rows', 3])('reads data %j as an empty page', (data) => {
    const { list, answer } = setUp();
    list.reload();
    answer(0, data);
    expect(list.rows()).toEqual([]);
    expect(list.hasMore()).toBe(false);
  });

  it('"network:error" ends the refresher and the load-more spinner of running requests once', () => {
    const { list, answer } = setUp();
    list.reload();
    answer(0, rows(1, 5));
    const refresh = vi.fn();
    const more = vi.fn();
    list.loadMore({ done: more });
    const events = TestBed.inject(AppEvents);
    // Only the spinner ends here; the request itself keeps running and would still be taken in if
    // it answered.
    events.publish(NETWORK_ERROR_TOPIC);
    expect(more).toHaveBeenCalledTimes(1);
    list.reload({ done: refresh });
    events.publish(NETWORK_ERROR_TOPIC);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Index 2 is the second reload. Its reply is taken in, but the done hook has already been used
    // up by the network event.
    answer(2, rows(1, 5));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a load-more can be told not to hear "network:error"', () => {
    const { list, answer } = setUp({ loadMoreHearsNetworkError: false });
    list.reload();
    answer(0, rows(1, 5));
    const more = vi.fn();
    list.loadMore({ done: more });
    TestBed.inject(AppEvents).publish(NETWORK_ERROR_TOPIC);
    expect(more).not.toHaveBeenCalled();
    // With the event ignored, the request's own reply is what ends the spinner.
    answer(1, []);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('runs the page hook on the whole list after each page', () => {
    const onPage = vi.fn();
    const { list, answer } = setUp({ onPage });
    list.reload();
    answer(0, rows(1, 5));
    list.loadMore();
    answer(1, rows(6, 1));
    // The hook receives the list after the append, so the second call sees 5 + 1 = 6 rows together
    // with page number 2.
    expect(onPage.mock.calls.map(([all, page]) => [all.length, page])).toEqual([
      [5, 1],
      [6, 2],
    ]);
  });

  describe('spinner events', () => {
    const spinner = () => ({ target: { complete: vi.fn() } });

    // The two numbers are the calls of complete before and after page 1 arrives. With
    // pullEndsAtOnce the spinner is completed directly and then again by the done hook, hence 1
    // and 2.
    it.each([
      ['ends when page 1 is in', false, 0, 1],
      ['ends at once, and again when page 1 is in', true, 1, 2],
    ])('a pull %s', (_, pullEndsAtOnce, before, after) => {
      const { list, answer } = setUp({ pullEndsAtOnce });
      const pull = spinner();
      list.refresh(pull);
      expect(pull.target.complete).toHaveBeenCalledTimes(before);
      answer(0, rows(1, 5));
      expect(pull.target.complete).toHaveBeenCalledTimes(after);
    });

    it('the trigger asks for the next page after the wait; a reload meanwhile wins, and the spinner ends', () => {
      vi.useFakeTimers();
      try {
        const { list, sent, answer } = setUp({ loadMoreDelayMs: 500 });
        list.reload();
        answer(0, rows(1, 5));
        const trigger = spinner();
        list.more(trigger);
        vi.advanceTimersByTime(499);
        // At 499 ms the timeout is still pending, so the first page's request is the only one
        // sent.
        expect(sent).toHaveLength(1);
        vi.advanceTimersByTime(1);
        expect(sent.map((r) => r.pageNum)).toEqual([1, 2]);
        answer(1, rows(6, 5));
        expect(trigger.target.complete).toHaveBeenCalledTimes(1);

        const late = spinner();
        list.more(late);
        // The waiting trigger took its ticket before this reload raised the generation. When the
        // wait ends the ticket is stale, so no page 2 is sent, but complete is still called.
        list.reload();
        vi.advanceTimersByTime(500);
        expect(sent.map((r) => r.pageNum)).toEqual([1, 2, 1]);
        expect(late.target.complete).toHaveBeenCalledTimes(1);
      } finally {
        // In a finally block so that a failed expectation does not leave fake timers on for later
        // tests.
        vi.useRealTimers();
      }
    });
  });
});
