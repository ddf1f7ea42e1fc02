/*
 * Carries events from publishers to listeners over one shared Subject, each listener filtering by
 * topic.
 */
import { Injectable } from '@angular/core';
import { type Observable, Subject, filter, map } from 'rxjs';

/** Topics of the app-wide event bus. */
export const NETWORK_ERROR_TOPIC = 'network:error';

/** A small app-wide publish/subscribe bus. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  /**
   * Nothing is replayed: an event published before a listener subscribes never reaches it.
   */
  private readonly bus = new Subject<{ topic: string; data: unknown }>();

  publish(topic: string, data?: unknown): void {
    this.bus.next({ topic, data });
  }

  /**
   * T is an unchecked cast, so publisher and listener must agree on a topic's data type.
   */
  on<T = unknown>(topic: string): Observable<T> {
    return this.bus.pipe(
      filter((e) => e.topic === topic),
      map((e) => e.data as T),
    );
  }
}
