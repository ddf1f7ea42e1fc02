/*
 * Checks how sharedMapKitLoader shares, times out, forgets and keeps a load, using fake timers and
 * loads the test settles by hand. Each started load is pushed to a list, so started[0] is the
 * first attempt and started[1] the retry. The loader calls load in a microtask, so a test must let
 * the timers advance, even by 0 ms, before it uses a new entry.
 */
import { MAP_LOAD_FAILED, type MapKit } from './map-kit';
import { sharedMapKitLoader } from './map-kit.bridge';
import { FakeMapKit } from '@testing/fake-map-kit';

const LIMIT = 30_000;

describe('sharedMapKitLoader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A load whose outcome the test decides, one per start. */
  function loads() {
    const started: Array<{ resolve(kit: MapKit): void; reject(e: Error): void }> = [];
    const load = vi.fn(() => new Promise<MapKit>((resolve, reject) => started.push({ resolve, reject })));
    return { load, started };
  }

  it('a load that never reports ready fails at the limit, and the next call loads afresh', async () => {
    const { load, started } = loads();
    const loader = sharedMapKitLoader(load, LIMIT);
    // The catch is attached at once, so the rejection that comes while timers advance is handled,
    // and the error becomes a plain value to inspect.
    const first = loader().catch((e: Error) => e);
    // A second screen opened meanwhile waits on the same load.
    const second = loader().catch((e: Error) => e);
    // At 29,999 ms both callers still wait on a single load; the next millisecond rejects them
    // together.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await first) as Error).message).toBe(MAP_LOAD_FAILED);
    expect(((await second) as Error).message).toBe(MAP_LOAD_FAILED);

    const kit = new FakeMapKit();
    const retry = loader();
    // Runs the pending microtask, without which started[1] would not exist yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    started[1].resolve(kit);
    await expect(retry).resolves.toBe(kit);
    // A late answer of the abandoned load changes nothing.
    started[0].resolve(new FakeMapKit());
    // The late kit is a different object, so toBe proves that the retry's kit is still the one
    // handed out.
    await expect(loader()).resolves.toBe(kit);
    expect(load).toHaveBeenCalledTimes(2);
    // The time limit's timer is cleared once an attempt settles; a leftover one would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed load is forgotten; a loaded kit is kept for the whole run', async () => {
    const { load, started } = loads();
    const loader = sharedMapKitLoader(load, LIMIT);
    const failed = loader();
    await vi.advanceTimersByTimeAsync(0);
    started[0].reject(new Error(MAP_LOAD_FAILED));
    await expect(failed).rejects.toThrow(MAP_LOAD_FAILED);
    expect(vi.getTimerCount()).toBe(0);

    const kit = new FakeMapKit();
    const ok = loader();
    await vi.advanceTimersByTimeAsync(0);
    started[1].resolve(kit);
    await expect(ok).resolves.toBe(kit);
    // Twice the limit passes without effect, as the limit applies to a running load and not to a
    // loaded kit.
    await vi.advanceTimersByTimeAsync(LIMIT * 2);
    await expect(loader()).resolves.toBe(kit);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
