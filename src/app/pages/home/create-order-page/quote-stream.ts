import {
  EMPTY,
  type Observable,
  Subject,
  type Subscription,
  catchError,
  debounceTime,
  filter,
  map,
  mergeMap,
} from 'rxjs';
import { type ApiResponse } from '@app/services/requests/api-types';
import { type QuoteData, isSet } from './create-order.model';

/** Quiet time before a quote request goes out. */
export const PRICE_PREVIEW_DEBOUNCE_MS = 800;

/**
 * The live quote: pushes are debounced, nothing goes out without a vehicle, requests are never
 * cancelled, and only the answer to the newest request sent is applied. A failed request or a
 * reply without data changes nothing and the stream goes on.
 */
export class QuoteStream<T extends { carTypeId?: unknown }> {
  private readonly pushes = new Subject<T>();
  private readonly subscription: Subscription;
  private sent = 0;

  constructor(
    send: (record: T) => Observable<ApiResponse<QuoteData>>,
    apply: (data: QuoteData) => void,
    debounceMs = PRICE_PREVIEW_DEBOUNCE_MS,
  ) {
    this.subscription = this.pushes
      .pipe(
        debounceTime(debounceMs),
        filter((record) => isSet(record.carTypeId)),
        mergeMap((record) => {
          const seq = ++this.sent;
          return send(record).pipe(
            catchError(() => EMPTY),
            map((reply) => ({ seq, reply })),
          );
        }),
      )
      .subscribe(({ seq, reply }) => {
        const data = reply?.data;
        if (seq === this.sent && typeof data === 'object' && data !== null) apply(data);
      });
  }

  /** Hands the record (not a snapshot) to the stream; it is sent as it stands when the quiet time ends. */
  push(record: T): void {
    this.pushes.next(record);
  }

  /** Nothing is sent or applied afterwards. */
  dispose(): void {
    this.subscription.unsubscribe();
    this.pushes.complete();
  }
}
