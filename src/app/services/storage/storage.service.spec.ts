import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';
import { STORED_SHAPES, StorageKeys } from './storage-keys';

describe('StorageService', () => {
  let storage: StorageService;
  beforeEach(() => (storage = TestBed.inject(StorageService)));

  it('keeps the earlier value when null is written, and forgets it when undefined is', () => {
    storage.write('k', 'text');
    // Writing null returns before the store is touched, so 'text' is still there; null is
    // therefore no way to erase a key.
    storage.write('k', null);
    expect(storage.read('k')).toBe('text');
    storage.write('k', undefined);
    // JSON.stringify gives no text for undefined, so the bare word is stored. It is not JSON, and
    // read compares against it before parsing.
    expect(localStorage.getItem('k')).toBe('undefined');
    expect(storage.read('k')).toBeNull();
  });

  it('stores JSON text: a mobile number keeps its quotation marks in the store', () => {
    storage.write('user_phone', '13800138000');
    expect(localStorage.getItem('user_phone')).toBe('"13800138000"');
    expect(storage.read('user_phone')).toBe('13800138000');
  });

  it.each([
    ['null', null],
    ['undefined', null],
    ['true', true],
    ['{"id":7}', { id: 7 }],
  ])('reads the stored text %s as %j', (text, value) => {
    localStorage.setItem('k', text);
    expect(storage.read('k')).toEqual(value);
  });

  type Kind = 'phone' | 'text' | 'record' | 'number' | 'records' | 'texts' | 'pairs' | 'any';
  const KINDS: Partial<Record<keyof typeof StorageKeys, Kind>> = {
    UserPhone: 'phone',
    AppToken: 'text',
    UserDetailInfo: 'record',
    loginParams: 'record',
    isDefSign: 'number',
    CarTypeList: 'records',
    historyGood: 'texts',
    contractTemplates: 'pairs',
  };
  // Stored text, and the kinds of key that may hold it.
  const garbage: Array<[string, Kind[]]> = [
    ['{oops', []],
    ['[1,', []],
    ['null', []],
    ['42', ['phone', 'number', 'any']],
    ['"text"', ['phone', 'text', 'any']],
    ['[{"id":1}]', ['records', 'any']],
    ['["a",2]', ['any']],
    ['{"length":3}', ['record', 'any']],
    ['[["YD1","/t/1.html"]]', ['pairs', 'any']],
    ['[["YD1"]]', ['any']],
  ];
  const cases = Object.entries(StorageKeys).flatMap(([name, key]) =>
    garbage.map(([text, accepted]) => {
      // A key missing from KINDS counts as 'any'. For '["a",2]' that means the array must come
      // back, while historyGood, of kind 'texts', must read as null because of the number.
      const kind = KINDS[name as keyof typeof StorageKeys] ?? 'any';
      return [name, key, text, !accepted.includes(kind)] as const;
    }),
  );

  it.each(cases)(
    '%s holding %s: unreadable %s, and the read never throws',
    (_name, key, text, unreadable) => {
      localStorage.setItem(key, text);
      if (unreadable) expect(storage.read(key)).toBeNull();
      else expect(storage.read(key)).toEqual(JSON.parse(text));
    },
  );

  it('the goods history under its phone-number key is checked as the history', () => {
    const key = '13800138000' + StorageKeys.historyGood;
    // This text parses without error, so only the shape check can turn it into null. The array of
    // strings below shows that the same key still accepts a real history.
    localStorage.setItem(key, '{"a":1}');
    expect(storage.read(key)).toBeNull();
    localStorage.setItem(key, '["钢材","木材"]');
    expect(storage.read(key)).toEqual(['钢材', '木材']);
  });

  it('readable values of the expected shapes come back as stored', () => {
    // Ties the two tables together: a storage key added without a shape, or a shape without a key,
    // fails here.
    expect(Object.keys(STORED_SHAPES).sort()).toEqual(Object.keys(StorageKeys).sort());
    storage.write(StorageKeys.CarTypeList, [{ carName: '厢式货车' }]);
    storage.write(StorageKeys.UserDetailInfo, { id: 7 });
    // A phone may be stored as a number as well as text, and it comes back with the type it was
    // written with.
    storage.write(StorageKeys.UserPhone, 13800138000);
    storage.write(StorageKeys.isDefSign, 1);
    expect(storage.read(StorageKeys.CarTypeList)).toEqual([{ carName: '厢式货车' }]);
    expect(storage.read(StorageKeys.UserDetailInfo)).toEqual({ id: 7 });
    expect(storage.read(StorageKeys.UserPhone)).toBe(13800138000);
    expect(storage.read(StorageKeys.isDefSign)).toBe(1);
  });

  it('clearData on an absent key does nothing; clearAll removes raw keys too', () => {
    expect(() => storage.clearData('absent')).not.toThrow();
    storage.writeRaw('raw', 'true');
    storage.write('json', 1);
    storage.clearAll();
    expect(localStorage.length).toBe(0);
  });

  describe('when the phone refuses to store (its storage is full)', () => {
    const refuse = () =>
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['a JSON value', (k: string) => storage.write(k, { id: 2 }), (k: string) => storage.read(k), { id: 2 }],
      ['a raw text', (k: string) => storage.writeRaw(k, 'true'), (k: string) => storage.readRaw(k), 'true'],
    ])(
      '%s: the write says so without throwing, this run reads it, and no older copy is left for the next start',
      (_, write, read, value) => {
        localStorage.setItem('k', JSON.stringify({ id: 1 }));
        refuse();
        expect(write('k')).toBe(false);
        expect(read('k')).toEqual(value);
        vi.restoreAllMocks();
        expect(localStorage.getItem('k')).toBeNull();
      },
    );

    it('a value held for the run goes once it is stored after all, or cleared', () => {
      refuse();
      storage.write('k', 'held');
      vi.restoreAllMocks();
      expect(storage.write('k', 'stored')).toBe(true);
      expect(storage.read('k')).toBe('stored');
      localStorage.removeItem('k');
      expect(storage.read('k')).toBeNull();

      refuse();
      storage.write('k', 'held');
      storage.clearData('k');
      expect(storage.read('k')).toBeNull();
      storage.write('j', 'held');
      storage.clearAll();
      expect(storage.read('j')).toBeNull();
    });
  });
});
