import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;
  beforeEach(() => (storage = TestBed.inject(StorageService)));

  it('keeps the earlier value when null is written, and forgets it when undefined is', () => {
    storage.write('k', 'text');
    storage.write('k', null);
    expect(storage.read('k')).toBe('text');
    storage.write('k', undefined);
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

  it('throws on a stored text that is not JSON', () => {
    localStorage.setItem('k', '{oops');
    expect(() => storage.read('k')).toThrow();
  });

  it('clearData on an absent key does nothing; clearAll removes raw keys too', () => {
    expect(() => storage.clearData('absent')).not.toThrow();
    storage.writeRaw('raw', 'true');
    storage.write('json', 1);
    storage.clearAll();
    expect(localStorage.length).toBe(0);
  });
});
