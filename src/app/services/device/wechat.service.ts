import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  MINI_PROGRAM_TYPE_CODES,
  type MiniProgramType,
  SHARE_SCENE_CODES,
  type ShareScene,
  WECHAT,
} from '@app/services/bridges/wechat.bridge';

/**
 * The WeChat app. Each operation calls the bridge when it is subscribed to, and again on every
 * further subscription; it emits a result or fails, and never completes.
 */
@Injectable({ providedIn: 'root' })
export class WechatService {
  private readonly bridge = inject(WECHAT);

  /**
   * Takes a function, not a promise, because a promise would mean the bridge call had already
   * started before anyone subscribed.
   */
  private deferred<T>(call: () => Promise<T>, onError: (e: unknown) => unknown = (e) => e): Observable<T> {
    return new Observable<T>((subscriber) => {
      // No teardown is returned, so unsubscribing silences the outcome but does not cancel the
      // bridge call.
      call().then(
        (value) => subscriber.next(value),
        (e: unknown) => subscriber.error(onError(e)),
      );
    });
  }

  isInstalled(): Observable<boolean> {
    return this.deferred(() => this.bridge.isInstalled());
  }

  openMiniProgram(userName: string, path: string, type: MiniProgramType): Observable<unknown> {
    return this.deferred(
      () =>
        this.bridge
          .launchMiniProgram({ userName, path, miniprogramType: MINI_PROGRAM_TYPE_CODES[type] })
          .then((result) => {
            console.log('唤起小程序完成！', result);
            return result;
          }),
      () => {
        console.log('唤起小程序失败！');
        // Subscribers receive undefined as the error: they learn that the launch failed, not why.
        return undefined;
      },
    );
  }

  share(text: string, scene: ShareScene = 'TIMELINE'): Observable<void> {
    return this.deferred(() => this.bridge.share({ text, scene: SHARE_SCENE_CODES[scene] }));
  }

  sendPaymentRequest(
    partnerid: string,
    prepayid: string,
    noncestr: string,
    timestamp: string,
    sign: string,
  ): Observable<void> {
    return this.deferred(() =>
      this.bridge.sendPaymentRequest({ partnerid, prepayid, noncestr, timestamp, sign }),
    );
  }
}
