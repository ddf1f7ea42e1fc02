import { type PushClientBridge } from '@app/services/bridges/push.bridge';
import { startPush } from './push-start';

describe('startPush', () => {
  function client() {
    const listeners = new Map<string, (payload: Record<string, unknown>) => void>();
    const push = {
      init: vi.fn(async () => undefined),
      setDebugMode: vi.fn(async () => undefined),
      setStatisticsOpen: vi.fn(async () => undefined),
      permissionState: vi.fn(async () => 'granted'),
      on: vi.fn((event: string, listener: (payload: Record<string, unknown>) => void) =>
        listeners.set(event, listener),
      ),
      setAlias: vi.fn(async () => undefined),
    } satisfies PushClientBridge;
    return { push, listeners };
  }

  it.each([
    [true, true],
    [false, false],
  ])('demo build %s: debug and statistics %s, notification text logged only in the demo', async (dev, on) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { push, listeners } = client();
    await startPush(push, dev);
    expect(push.setDebugMode).toHaveBeenCalledWith(on);
    expect(push.setStatisticsOpen).toHaveBeenCalledWith(on);
    expect(listeners.size).toBe(4);

    // Drops the permission line logged during start-up, so that only the listener's own output is
    // examined.
    log.mockClear();
    listeners.get('jpush.receiveNotification')!({ alert: '运单YD1已签收 张三 13800138000' });
    const written = log.mock.calls.flat().join(' ');
    expect(written.includes('13800138000')).toBe(dev);
    log.mockRestore();
  });

  it('a push client that fails everywhere does not stop the app', async () => {
    const { push } = client();
    const fail = async () => Promise.reject(new Error('no sdk'));
    // "on" stays intact, but the rejected permissionState jumps to startPush's catch before a
    // listener is registered.
    Object.assign(push, { init: fail, setDebugMode: fail, setStatisticsOpen: fail, permissionState: fail });
    await expect(startPush(push, false)).resolves.toBeUndefined();
  });
});
