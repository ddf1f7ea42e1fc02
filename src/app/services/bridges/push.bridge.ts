/*
 * Gives the app one push interface with two implementations, and the injection token's factory
 * picks one by whether the app runs in the native shell. The native class looks up the SDK's
 * global object on each SDK call and turns its callbacks into promises, while push events arrive
 * separately as DOM events on the document. The browser class resolves at once and delivers no
 * events, so callers need no platform check.
 */
import { InjectionToken } from '@angular/core';
import { cordovaObject, isNative } from './platform';

export type PushEvent =
  'jpush.openNotification' | 'jpush.receiveNotification' | 'jpush.receiveMessage' | 'jpush.setTagsWithAlias';

/** The push-notification client, as the app uses it. */
export interface PushClientBridge {
  init(): Promise<void>;
  setDebugMode(on: boolean): Promise<void>;
  setStatisticsOpen(on: boolean): Promise<void>;
  /** Whether notifications are allowed; the app only logs it. */
  permissionState(): Promise<unknown>;
  on(event: PushEvent, listener: (payload: Record<string, unknown>) => void): void;
  setAlias(alias: string, sequence: number): Promise<void>;
}

/** Chosen by platform on first use. */
export const PUSH_CLIENT = new InjectionToken<PushClientBridge>('PushClientBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativePushClient() : new WebPushClient()),
});

interface JPushGlobal {
  init(): void;
  setDebugMode(on: boolean): void;
  setStatisticsOpen?(on: boolean): void;
  getUserNotificationSettings?(cb: (state: unknown) => void): void;
  isPushStopped?(cb: (state: unknown) => void): void;
  setAlias(opts: { sequence: number; alias: string }, ok: () => void, fail: (e: unknown) => void): void;
}

/** Wraps the push SDK's JavaScript object in the Android shell; fails plainly when it is absent. */
export class NativePushClient implements PushClientBridge {
  private sdk(): JPushGlobal {
    // Looked up per call, not cached, so an object the shell loads late is still found. The global
    // JPush wins when both exist.
    const sdk = cordovaObject<JPushGlobal>('JPush') ?? cordovaObject<JPushGlobal>('plugins.jPushPlugin');
    if (!sdk) throw new Error('push client not installed');
    return sdk;
  }

  async init(): Promise<void> {
    // Being inside an async method, the throw for an absent SDK becomes a rejection. The promise
    // resolves once the SDK's init returns and waits for no callback.
    this.sdk().init();
  }

  async setDebugMode(on: boolean): Promise<void> {
    this.sdk().setDebugMode(on);
  }

  async setStatisticsOpen(on: boolean): Promise<void> {
    // An SDK object without this method makes the call a resolved no-op.
    this.sdk().setStatisticsOpen?.(on);
  }

  permissionState(): Promise<unknown> {
    const sdk = this.sdk();
    // The first query the SDK offers answers, so the shape of the result depends on the SDK; with
    // neither present it is undefined.
    return new Promise((resolve) =>
      sdk.getUserNotificationSettings
        ? sdk.getUserNotificationSettings(resolve)
        : sdk.isPushStopped
          ? sdk.isPushStopped(resolve)
          : resolve(undefined),
    );
  }

  on(event: PushEvent, listener: (payload: Record<string, unknown>) => void): void {
    // The DOM event itself is the payload, so listeners read fields straight off it. Each call
    // adds a new closure, so registering twice delivers twice.
    document.addEventListener(event, (e) => listener((e as unknown as Record<string, unknown>) ?? {}), false);
  }

  setAlias(alias: string, sequence: number): Promise<void> {
    const sdk = this.sdk();
    return new Promise((resolve, reject) => sdk.setAlias({ sequence, alias }, resolve, reject));
  }
}

/** The browser has no push client: every call does nothing. */
export class WebPushClient implements PushClientBridge {
  async init(): Promise<void> {}
  async setDebugMode(): Promise<void> {}
  async setStatisticsOpen(): Promise<void> {}
  async permissionState(): Promise<unknown> {
    return undefined;
  }
  on(): void {}
  async setAlias(): Promise<void> {}
}
