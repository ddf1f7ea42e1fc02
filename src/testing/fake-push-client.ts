/*
 * Stands in for the push plugin: setup calls are spies, and events come from the spec, which takes
 * a listener out of `listeners` and calls it with a payload of its choice.
 */
import { type Provider } from '@angular/core';
import { PUSH_CLIENT, type PushClientBridge, type PushEvent } from '@app/services/bridges/push.bridge';

/** A push client whose every call is a spy that resolves at once; `on` keeps the listeners. */
export class FakePushClient implements PushClientBridge {
  readonly listeners = new Map<PushEvent, (payload: Record<string, unknown>) => void>();
  readonly init = vi.fn(async (): Promise<void> => undefined);
  readonly setDebugMode = vi.fn(async (_on: boolean): Promise<void> => undefined);
  readonly setStatisticsOpen = vi.fn(async (_on: boolean): Promise<void> => undefined);
  readonly permissionState = vi.fn(async (): Promise<unknown> => undefined);
  readonly setAlias = vi.fn(async (_alias: string, _sequence: number): Promise<void> => undefined);

  /**
   * The map holds one listener per event, so registering a second for the same event replaces the
   * first.
   */
  on(event: PushEvent, listener: (payload: Record<string, unknown>) => void): void {
    this.listeners.set(event, listener);
  }
}

export function provideFakePushClient(push: PushClientBridge): Provider {
  return { provide: PUSH_CLIENT, useValue: push };
}
