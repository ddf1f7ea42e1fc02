import { InjectionToken } from '@angular/core';
import { cordovaObject, isNative } from './platform';

export type MiniProgramType = 'RELEASE' | 'TEST' | 'PREVIEW';
export type ShareScene = 'SESSION' | 'TIMELINE' | 'FAVORITE';

/** The launch and scene codes of the WeChat open platform. */
export const MINI_PROGRAM_TYPE_CODES: Readonly<Record<MiniProgramType, number>> = {
  RELEASE: 0,
  TEST: 1,
  PREVIEW: 2,
};
/**
 * Messages carry the number, not the name: a share to TIMELINE is sent with scene 1.
 */
export const SHARE_SCENE_CODES: Readonly<Record<ShareScene, number>> = {
  SESSION: 0,
  TIMELINE: 1,
  FAVORITE: 2,
};

export interface MiniProgramLaunch {
  userName: string;
  path: string;
  miniprogramType: number;
}

export interface WechatPaymentOrder {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** The WeChat app, as the client uses it. */
export interface WechatBridge {
  isInstalled(): Promise<boolean>;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<unknown>;
  share(message: { text: string; scene: number }): Promise<void>;
  sendPaymentRequest(order: WechatPaymentOrder): Promise<void>;
}

/** Chosen by platform on first use, so that no part of it joins the first load. */
export const WECHAT = new InjectionToken<WechatBridge>('WechatBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeWechat() : new WebWechat()),
});

type Callback = (result?: unknown) => void;

interface WechatGlobal {
  isInstalled(ok: Callback, fail: Callback): void;
  openMiniProgram?(launch: MiniProgramLaunch, ok: Callback, fail: Callback): void;
  share(message: { text: string; scene: number }, ok: Callback, fail: Callback): void;
  sendPaymentRequest(order: WechatPaymentOrder, ok: Callback, fail: Callback): void;
}

/** Wraps the WeChat plugin object of the phone shell; every call fails plainly when it is absent. */
export class NativeWechat implements WechatBridge {
  /**
   * The plugin is looked up per call, and a missing one rejects before fn runs. If fn throws, the
   * promise executor turns that into a rejection as well, so callers handle one kind of failure.
   */
  private call<T>(fn: (sdk: WechatGlobal, ok: Callback, fail: Callback) => void): Promise<T> {
    const sdk = cordovaObject<WechatGlobal>('Wechat');
    if (!sdk) return Promise.reject(new Error('WeChat bridge not installed'));
    return new Promise<T>((resolve, reject) => fn(sdk, (r) => resolve(r as T), reject));
  }

  /**
   * The plugin's answer is reduced to a boolean, so 1 gives true while 0 or no answer value gives
   * false. A missing plugin rejects instead of giving false.
   */
  isInstalled(): Promise<boolean> {
    return this.call<unknown>((sdk, ok, fail) => sdk.isInstalled(ok, fail)).then((answer) => !!answer);
  }

  launchMiniProgram(launch: MiniProgramLaunch): Promise<unknown> {
    // openMiniProgram is optional on the plugin object; without it the request rejects through the
    // same fail callback.
    return this.call((sdk, ok, fail) => {
      if (!sdk.openMiniProgram) fail(new Error('mini-program launch not supported'));
      else sdk.openMiniProgram(launch, ok, fail);
    });
  }

  share(message: { text: string; scene: number }): Promise<void> {
    return this.call((sdk, ok, fail) => sdk.share(message, ok, fail));
  }

  sendPaymentRequest(order: WechatPaymentOrder): Promise<void> {
    return this.call((sdk, ok, fail) => sdk.sendPaymentRequest(order, ok, fail));
  }
}

/** A browser has no WeChat: it reports it as not installed and refuses the rest. */
export class WebWechat implements WechatBridge {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  launchMiniProgram(): Promise<unknown> {
    return Promise.reject(new Error('WeChat is not available in a browser'));
  }
  share(): Promise<void> {
    return Promise.reject(new Error('WeChat is not available in a browser'));
  }
  sendPaymentRequest(): Promise<void> {
    return Promise.reject(new Error('WeChat is not available in a browser'));
  }
}
