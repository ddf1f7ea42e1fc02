import { TestBed } from '@angular/core/testing';
import { SECURE_STORE, type SecureStoreBridge } from '@app/services/bridges/secure-store.bridge';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { TokenStore } from './token-store';

/** A credential store that persists, as on the phone. */
class PhoneStore implements SecureStoreBridge {
  readonly persists = true;
  readonly values = new Map<string, unknown>();
  /**
   * Makes set reject as a locked keystore would; get and remove go on working. It is read when a
   * write runs, not when that write is queued.
   */
  failSet = false;
  async get<T>(key: string): Promise<T | null> {
    // The cast checks nothing, so a test can plant a number or an object and have it reach
    // TokenStore unchanged; an absent key gives null.
    return (this.values.get(key) as T) ?? null;
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.failSet) throw new Error('keystore locked');
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

describe('TokenStore', () => {
  const KEY = StorageKeys.AppToken;

  // The fake has to be registered before the inject, because TokenStore picks up SECURE_STORE
  // while it is being constructed.
  function setUp(secure: SecureStoreBridge): TokenStore {
    TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORE, useValue: secure }] });
    return TestBed.inject(TokenStore);
  }

  describe('on the phone', () => {
    let phone: PhoneStore;
    beforeEach(() => (phone = new PhoneStore()));

    it('a token left in local storage at start moves to the credential store', async () => {
      // Local storage holds JSON text, hence the inner quotes: the stored "left-behind" in quotes
      // is read back as the bare word.
      localStorage.setItem(KEY, '"left-behind"');
      const tokens = setUp(phone);
      await tokens.load();
      expect(tokens.get()).toBe('left-behind');
      expect(phone.values.get(KEY)).toBe('left-behind');
      expect(localStorage.getItem(KEY)).toBeNull();
    });

    it('keeps a token in local storage when the credential store cannot take it', async () => {
      localStorage.setItem(KEY, '"left-behind"');
      // With set rejecting, load skips the step that clears local storage, so the only stored copy
      // survives for the next start.
      phone.failSet = true;
      const tokens = setUp(phone);
      await tokens.load();
      expect(tokens.get()).toBe('left-behind');
      expect(localStorage.getItem(KEY)).toBe('"left-behind"');
    });

    it('reads the stored token once, writes every change through and never to local storage', async () => {
      phone.values.set(KEY, 'stored');
      const tokens = setUp(phone);
      await tokens.load();
      expect(tokens.get()).toBe('stored');
      tokens.set('renewed');
      tokens.set('renewed again');
      // Both writes are chained one after the other, so the promise taken here covers the two of
      // them and the later token ends up stored.
      await tokens.settled();
      expect(phone.values.get(KEY)).toBe('renewed again');
      expect(localStorage.getItem(KEY)).toBeNull();
    });

    it('settles false while the token in use could not be stored, and true once one is', async () => {
      const tokens = setUp(phone);
      await tokens.load();
      phone.failSet = true;
      tokens.set('first');
      // Awaited before failSet is switched back: the queued write would otherwise run with the
      // store working again and settle true.
      expect(await tokens.settled()).toBe(false);
      expect(tokens.get()).toBe('first');
      phone.failSet = false;
      // A different token is needed here, since setting the one already in memory returns early
      // and queues no write. The earlier failure was turned into false, so the chain still runs.
      tokens.set('second');
      expect(await tokens.settled()).toBe(true);
    });

    // load accepts only a non-empty string: 42 and the object fail the type check, the empty
    // string fails the second one.
    it.each([[42], [''], [{ token: 'x' }]])('a stored %j is no token', async (value) => {
      phone.values.set(KEY, value);
      const tokens = setUp(phone);
      await tokens.load();
      expect(tokens.get()).toBeNull();
    });

    it('sign-out (and a 401) removes it from memory and both stores', async () => {
      phone.values.set(KEY, 'stored');
      const tokens = setUp(phone);
      await tokens.load();
      // Planted after load on purpose; before it, load would have taken this value as the token
      // and moved it over the stored one.
      localStorage.setItem(KEY, '"stale"');
      tokens.clear();
      await tokens.settled();
      expect(tokens.get()).toBeNull();
      expect(phone.values.has(KEY)).toBe(false);
      expect(localStorage.getItem(KEY)).toBeNull();
    });
  });

  describe('in a browser', () => {
    const browser: SecureStoreBridge = {
      persists: false,
      get: vi.fn(async () => null),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
    };

    it('keeps the token in local storage and never touches the stand-in store', async () => {
      localStorage.setItem(KEY, '"web"');
      const tokens = setUp(browser);
      await tokens.load();
      expect(tokens.get()).toBe('web');
      tokens.set('next');
      // No await is needed: in a browser set writes to local storage before it returns.
      expect(localStorage.getItem(KEY)).toBe('"next"');
      tokens.clear();
      expect(localStorage.getItem(KEY)).toBeNull();
      expect(browser.set).not.toHaveBeenCalled();
      expect(browser.get).not.toHaveBeenCalled();
    });

    it('a full local storage keeps the token for this run and settles false', async () => {
      const tokens = setUp(browser);
      await tokens.load();
      // Installed after load, and on the prototype because that is where setItem lives.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      // Registered before the assertions so that setItem is restored even when one of them fails.
      onTestFinished(() => void vi.restoreAllMocks());
      expect(() => tokens.set('next')).not.toThrow();
      expect(tokens.get()).toBe('next');
      expect(await tokens.settled()).toBe(false);
    });
  });
});
