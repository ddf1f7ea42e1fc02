/*
 * Drives QuoteStream on fake timers with a stubbed sender and a callback that records applied
 * quotes, so a case decides when time passes and when a reply arrives. The start helper rebuilds
 * the sender, the record of applied quotes and the stream, and has to run before the first push.
 * Cases then push records, move the clock past the 800 ms quiet time, and compare what was sent
 * with what was applied.
 */
import { type Observable, Subject, of, throwError } from 'rxjs';
import { type ApiResponse } from '@app/services/requests/api-types';
import { type QuoteData } from './create-order.model';
import { QuoteStream } from './quote-stream';

interface Rec {
  carTypeId?: string;
  shipperAddress?: string;
}

describe('QuoteStream', () => {
  let send: ReturnType<typeof vi.fn<(r: Rec) => Observable<ApiResponse<QuoteData>>>>;
  let applied: QuoteData[];
  let stream: QuoteStream<Rec>;
  const start = (reply: (r: Rec) => Observable<ApiResponse<QuoteData>>) => {
    send = vi.fn(reply);
    applied = [];
    stream = new QuoteStream<Rec>(send, (d) => applied.push(d));
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Disposed while the fake clock is still installed, so a debounce timer left pending is
    // cleared on the clock that created it.
    stream.dispose();
    vi.useRealTimers();
  });

  it('five keystrokes within 800 ms send one request with the record as it then stands', () => {
    start(() => of({ data: { startingPriceMoney: 1 } }));
    const record: Rec = { carTypeId: 'c', shipperAddress: '' };
    for (const text of ['一', '一号', '一号路', '一号路1', '一号路12']) {
      record.shipperAddress = text;
      stream.push(record);
      // 700 ms is shorter than the quiet time, so the next push restarts the wait: 3500 ms pass in
      // total and still nothing goes out.
      vi.advanceTimersByTime(700);
    }
    expect(send).not.toHaveBeenCalled();
    // Completes 700 + 100 = 800 ms since the fifth push.
    vi.advanceTimersByTime(100);
    expect(send).toHaveBeenCalledTimes(1);
    // Checks identity, not equality: the stream passes on the caller's own object, so edits made
    // during the wait are part of the request.
    expect(send.mock.calls[0][0]).toBe(record);
    expect(applied).toEqual([{ startingPriceMoney: 1 }]);
  });

  it.each([undefined, ''])('sends nothing while carTypeId is %j', (carTypeId) => {
    start(() => of({ data: {} }));
    for (let i = 0; i < 5; i++) stream.push({ carTypeId });
    vi.advanceTimersByTime(5000);
    expect(send).not.toHaveBeenCalled();
  });

  it('goes on after a failed request and after a reply without data', () => {
    const replies = [throwError(() => new Error('offline')), of({ code: 200 }), of({ data: { total: 3 } })];
    start(() => replies.shift()!);
    for (let i = 0; i < 3; i++) {
      stream.push({ carTypeId: 'c' });
      vi.advanceTimersByTime(800);
    }
    expect(send).toHaveBeenCalledTimes(3);
    expect(applied).toEqual([{ total: 3 }]);
  });

  it('applies only the answer to the newest request, in whichever order they arrive', () => {
    const pending: Array<Subject<ApiResponse<QuoteData>>> = [];
    start(() => {
      const s = new Subject<ApiResponse<QuoteData>>();
      pending.push(s);
      return s;
    });
    stream.push({ carTypeId: 'c' });
    vi.advanceTimersByTime(800);
    stream.push({ carTypeId: 'c' });
    vi.advanceTimersByTime(800);
    expect(pending).toHaveLength(2);
    // Request 2 carries the newest number and is applied; request 1 answers later with number 1
    // while the counter is at 2, so it is dropped.
    pending[1].next({ data: { total: 2 } });
    pending[0].next({ data: { total: 1 } });
    expect(applied).toEqual([{ total: 2 }]);

    // An older answer after a newer request that failed is stale as well.
    stream.push({ carTypeId: 'c' });
    vi.advanceTimersByTime(800);
    stream.push({ carTypeId: 'c' });
    vi.advanceTimersByTime(800);
    // A failure does not turn the counter back: it stays at 4, so the answer to request 3 is still
    // out of date.
    pending[3].error(new Error('500'));
    pending[2].next({ data: { total: 3 } });
    expect(applied).toEqual([{ total: 2 }]);
  });

  it('sends nothing after it is disposed', () => {
    start(() => of({ data: {} }));
    stream.push({ carTypeId: 'c' });
    stream.dispose();
    vi.advanceTimersByTime(800);
    expect(send).not.toHaveBeenCalled();
  });
});
