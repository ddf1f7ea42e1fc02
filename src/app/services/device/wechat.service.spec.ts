import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NativeWechat, WebWechat, type WechatBridge } from '@app/services/bridges/wechat.bridge';
import { WechatService } from './wechat.service';
import { FakeWechat, provideFakeWechat } from '@testing/fake-wechat';

describe('WechatService', () => {
  const setup = (bridge: WechatBridge) => {
    TestBed.configureTestingModule({ providers: [provideFakeWechat(bridge)] });
    return TestBed.inject(WechatService);
  };

  it('calls the bridge only when subscribed, and again on every subscription', async () => {
    const bridge = new FakeWechat();
    const installed = setup(bridge).isInstalled();
    expect(bridge.isInstalled).not.toHaveBeenCalled();
    expect(await firstValueFrom(installed)).toBe(true);
    // The same Observable subscribed again: a count of 2 shows that the first answer is not
    // cached.
    await firstValueFrom(installed);
    expect(bridge.isInstalled).toHaveBeenCalledTimes(2);
  });

  it('launches the mini-program with the bridge code of the type and logs the outcome', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bridge = new FakeWechat();
    const wechat = setup(bridge);
    expect(await firstValueFrom(wechat.openMiniProgram('gh_x', '/pages/pay/index?id=7', 'PREVIEW'))).toBe(
      'launched',
    );
    // The type goes in as the name 'PREVIEW' and must reach the bridge as the number 2.
    expect(bridge.launchMiniProgram).toHaveBeenCalledWith({
      userName: 'gh_x',
      path: '/pages/pay/index?id=7',
      miniprogramType: 2,
    });
    expect(log).toHaveBeenCalledWith('唤起小程序完成！', 'launched');

    // Rejects the next call only; the mock then returns to its usual answer.
    bridge.launchMiniProgram.mockRejectedValueOnce(new Error('no'));
    // This operation logs the failure and drops the bridge's Error, so subscribers receive
    // undefined as the reason.
    await expect(firstValueFrom(wechat.openMiniProgram('gh_x', '/p', 'RELEASE'))).rejects.toBeUndefined();
    expect(log).toHaveBeenCalledWith('唤起小程序失败！');
    log.mockRestore();
  });

  it('passes the bridge reason on for the other operations, and shares to the timeline by default', async () => {
    const bridge = new FakeWechat();
    // A plain string, so the test can see that the reason arrives unchanged.
    bridge.isInstalled.mockRejectedValue('no bridge');
    const wechat = setup(bridge);
    await expect(firstValueFrom(wechat.isInstalled())).rejects.toBe('no bridge');
    // No scene is passed, so the expected scene 1 comes from the service's default.
    await firstValueFrom(wechat.share('hi'));
    expect(bridge.share).toHaveBeenCalledWith({ text: 'hi', scene: 1 });
    // Five positional strings become named fields; the values all differ, so two swapped arguments
    // would show.
    await firstValueFrom(wechat.sendPaymentRequest('p', 'pre', 'n', 't', 's'));
    expect(bridge.sendPaymentRequest).toHaveBeenCalledWith({
      partnerid: 'p',
      prepayid: 'pre',
      noncestr: 'n',
      timestamp: 't',
      sign: 's',
    });
  });

  it('in a browser reports WeChat as not installed', async () => {
    expect(await firstValueFrom(setup(new WebWechat()).isInstalled())).toBe(false);
  });
});

describe('NativeWechat', () => {
  // The plugin is looked up as a global, so it is removed after each test; a leftover would break
  // the test that needs it absent.
  afterEach(() => delete (globalThis as Record<string, unknown>)['Wechat']);

  it('fails plainly while the shell has no WeChat plugin', async () => {
    await expect(new NativeWechat().isInstalled()).rejects.toThrow('not installed');
  });

  it("answers through the plugin's callbacks", async () => {
    (globalThis as Record<string, unknown>)['Wechat'] = {
      // The plugin answers 1, and the bridge must turn that into the boolean true.
      isInstalled: (ok: (v: unknown) => void) => ok(1),
      // The parameters come first, then the success and the failure callback; calling the third
      // must reject the bridge's promise with the same value.
      openMiniProgram: (_l: unknown, _ok: unknown, fail: (e: unknown) => void) => fail('denied'),
    };
    const bridge = new NativeWechat();
    expect(await bridge.isInstalled()).toBe(true);
    await expect(bridge.launchMiniProgram({ userName: 'u', path: '/p', miniprogramType: 2 })).rejects.toBe(
      'denied',
    );
  });
});
