import { type Provider } from '@angular/core';
import {
  type MiniProgramLaunch,
  WECHAT,
  type WechatBridge,
  type WechatPaymentOrder,
} from '@app/services/bridges/wechat.bridge';

/** A WeChat bridge that is installed and launches whatever it is asked to, recording each call. */
export class FakeWechat implements WechatBridge {
  readonly isInstalled = vi.fn(async (): Promise<boolean> => true);
  readonly launchMiniProgram = vi.fn(async (_launch: MiniProgramLaunch): Promise<unknown> => 'launched');
  readonly share = vi.fn(async (_message: { text: string; scene: number }): Promise<void> => undefined);
  readonly sendPaymentRequest = vi.fn(async (_order: WechatPaymentOrder): Promise<void> => undefined);
}

export function provideFakeWechat(wechat: WechatBridge): Provider {
  return { provide: WECHAT, useValue: wechat };
}
