/*
 * Checks the map provider's script loading: which addresses are accepted, where the key appears,
 * and how failures surface. Scripts are really added to the test document's head, and the tests
 * fire their load and error events by hand. Since later tests look scripts up by address, each
 * test removes those it added. The last test joins the provider to sharedMapKitLoader, which
 * supplies the time limit.
 */
import { sharedMapKitLoader } from './map-kit.bridge';
import { checkedScriptAddress, kitAddress, loadProviderKit, loadScript } from './map-kit.provider';

const ORIGINS = ['https://maps.provider.example', 'https://addons.provider.example'];
const KEY = 'secret-key-123';

describe('the provider adapter', () => {
  // An accepted address comes back as given, a refused one as null. The third row begins with an
  // allowed origin but has a longer host, so a prefix comparison would wrongly accept it; the
  // fifth names no scheme.
  it.each([
    ['http://maps.provider.example/api', null],
    ['https://other.example/api', null],
    ['https://maps.provider.example.evil.example/api', null],
    ['https://user:pw@maps.provider.example/api', null],
    ['//maps.provider.example/api', null],
    ['javascript:alert(1)', null],
    ['https://addons.provider.example/lib.js', 'https://addons.provider.example/lib.js'],
  ])('checks %s', (address, result) => {
    expect(checkedScriptAddress(address, ORIGINS)).toBe(result);
  });

  // Address and setting match here, so the refusal comes from the scheme alone.
  it('refuses any origin when the setting is not https', () => {
    expect(
      checkedScriptAddress('http://maps.provider.example/api', ['http://maps.provider.example']),
    ).toBeNull();
  });

  it('puts the key only into the kit address', () => {
    const address = new URL(kitAddress(ORIGINS[0], KEY));
    expect(address.origin).toBe(ORIGINS[0]);
    expect(address.searchParams.get('ak')).toBe(KEY);
  });

  it('adds no script for a refused address, and a failed script names no address', async () => {
    await expect(loadScript('http://maps.provider.example/api', ORIGINS)).rejects.toThrow('地图加载失败');
    expect(document.head.querySelector('script[src*="provider"]')).toBeNull();

    // Not awaited yet: the script element is in the head as soon as the call returns, and the
    // promise settles only after the event fired below.
    const loading = loadScript(kitAddress(ORIGINS[0], KEY), ORIGINS);
    const script = document.head.querySelector<HTMLScriptElement>('script[src*="maps.provider"]')!;
    expect(script.src).toContain(KEY);
    script.dispatchEvent(new Event('error'));
    const error = await loading.catch((e: Error) => e);
    // The key is part of the script's address, so an error message quoting that address would
    // reveal it.
    expect(String((error as Error).message)).not.toContain(KEY);
    // A script left behind would also match the selector of the time-limit test and upset its
    // counts.
    script.remove();
  });

  it('fails without the kit rather than drawing half a map', async () => {
    // The window already has the kit's global, but the add-on library's object is empty, so the
    // add-on script is what gets requested.
    const win = { document, BMapGL: { Map: class {} }, BMapGLLib: {} } as unknown as Window &
      Record<string, unknown>;
    const loading = loadProviderKit(KEY, ORIGINS, win);
    // One microtask turn is enough for the loader to add that script.
    await Promise.resolve();
    const script = document.head.querySelector<HTMLScriptElement>('script[src*="addons.provider"]')!;
    expect(script.src).not.toContain(KEY);
    script.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('地图加载失败');
    script.remove();
  });

  it('a kit script that loads but never calls back fails at the limit; the next open adds it again', async () => {
    vi.useFakeTimers();
    // This window has no kit global, so the kit script itself must be added.
    const win = { document } as unknown as Window & Record<string, unknown>;
    const loader = sharedMapKitLoader(() => loadProviderKit(KEY, ORIGINS, win), 30_000);
    const kitScripts = () =>
      document.head.querySelectorAll<HTMLScriptElement>('script[src*="maps.provider"]');
    try {
      const first = loader().catch((e: Error) => e);
      await vi.advanceTimersByTimeAsync(0);
      expect(kitScripts()).toHaveLength(1);
      // The load event alone does not finish the attempt; the kit's own callback never comes,
      // leaving the time limit to end it.
      kitScripts()[0].dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(((await first) as Error).message).toBe('地图加载失败');

      // Only the number of scripts matters for this attempt, so its rejection is swallowed.
      void loader().catch(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      // Two, because the first attempt's script is still in the page and the retry adds its own
      // instead of waiting on that one.
      expect(kitScripts()).toHaveLength(2);
      // Lets the second attempt run out while the fake clock is still in place.
      await vi.advanceTimersByTimeAsync(30_000);
    } finally {
      kitScripts().forEach((s) => s.remove());
      vi.useRealTimers();
    }
  });
});
