/*
 * Checks how the signed-in user is read, changed and forgotten, across storage and memory. The
 * first two groups test the pure functions that filter a raw record and lay an owner record over
 * it. The last group drives the service itself, calling start again whenever it needs to see what
 * a later run would find in local storage. Through it runs one rule: sign-in writes storage, while
 * owner data and sign-out touch only the session in memory.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { CurrentUser, userDetailInfo, withOwner } from './current-user';

const RECORD = { id: 501, mobile: '13800138000', name: '张三', isIdentityReview: 'Audit', orgId: 'o-1' };

/** A new app run over what the last one left in storage. */
function start(): CurrentUser {
  // The service lives in the root injector, so without the reset inject would hand back the same
  // instance with its session still set, and storage would not be read again.
  TestBed.resetTestingModule();
  return TestBed.inject(CurrentUser);
}

describe('userDetailInfo', () => {
  it.each<[string, unknown, unknown]>([
    ['a full record, unread fields kept', RECORD, RECORD],
    ['a text id passed on as it is', { id: '0501' }, { id: '0501' }],
    ['a numeric mobile as text', { mobile: 13800138000 }, { mobile: '13800138000' }],
    [
      'read fields of another type left out',
      { id: null, mobile: {}, name: 7, isIdentityReview: true, orgId: 3 },
      { orgId: 3 },
    ],
    ['an empty record', {}, {}],
    ['a list', [RECORD], null],
    ['a text', '13800138000', null],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    expect(userDetailInfo(value)).toEqual(expected);
  });
});

describe('withOwner', () => {
  it.each<[string, unknown, unknown]>([
    [
      "the owner's name, mobile and state over the record's, the rest kept",
      { name: '李四', mobile: '13900001111', isIdentityReview: 'WaitAudit', signUrl: 'x' },
      { id: 501, orgId: 'o-1', name: '李四', mobile: '13900001111', isIdentityReview: 'WaitAudit' },
    ],
    [
      'a name or state the owner lacks is gone, as the record now says',
      { mobile: '13800138000', name: 7 },
      { id: 501, orgId: 'o-1', mobile: '13800138000' },
    ],
    // Every owner request is keyed by the mobile: one the owner lacks keeps the signed-in one.
    [
      'a missing or empty mobile keeps the signed-in one',
      { name: '李四', isIdentityReview: 'Audit', mobile: '' },
      { ...RECORD, name: '李四' },
    ],
  ])('%s', (_case, owner, expected) => {
    // The signed-in record passes through userDetailInfo first, as it does in the service. From
    // the owner just three fields are taken, so signUrl never shows up, and an empty mobile is
    // falsy and leaves 13800138000 in place.
    expect(withOwner(userDetailInfo(RECORD)!, owner)).toEqual(expected);
  });
});

describe('CurrentUser', () => {
  it.each<[string, Record<string, string>, unknown, string | null]>([
    [
      'a returning user',
      { [StorageKeys.UserDetailInfo]: JSON.stringify(RECORD), [StorageKeys.UserPhone]: '"13800138000"' },
      RECORD,
      '13800138000',
    ],
    ['a phone stored as a number', { [StorageKeys.UserPhone]: '13800138000' }, null, '13800138000'],
    ['nothing stored', {}, null, null],
    [
      'unreadable values',
      { [StorageKeys.UserDetailInfo]: '{oops', [StorageKeys.UserPhone]: '{"a":1}' },
      null,
      null,
    ],
    ['a record that is a list', { [StorageKeys.UserDetailInfo]: '[1,2]' }, null, null],
  ])('at start: %s', (_case, stored, user, phone) => {
    // The values are JSON text: the quoted phone parses to a string and the bare one to a number,
    // and both come out as the same text. An object is neither, so it gives null.
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
    const current = start();
    expect(current.user()).toEqual(user);
    expect(current.phone()).toBe(phone);
  });

  it('sign-in stores the reply whole, as received, and the typed number, and replaces the one before', () => {
    const current = start();
    // The numeric name makes the two copies differ: the session drops it as a wrong type, while
    // storage keeps the reply untouched.
    current.signIn({ ...RECORD, name: 7 }, '13800138000');
    expect(current.user()).toEqual({
      id: 501,
      mobile: '13800138000',
      isIdentityReview: 'Audit',
      orgId: 'o-1',
    });
    expect(current.phone()).toBe('13800138000');
    expect(JSON.parse(localStorage.getItem(StorageKeys.UserDetailInfo)!)).toEqual({ ...RECORD, name: 7 });
    expect(localStorage.getItem(StorageKeys.UserPhone)).toBe('"13800138000"');

    current.signIn({ id: 9, mobile: '13900000000' }, '13900000000');
    expect(current.user()).toEqual({ id: 9, mobile: '13900000000' });
    expect(start().user()).toEqual({ id: 9, mobile: '13900000000' });
  });

  it('is read once: storage written around it later changes nothing until the next start', () => {
    localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify(RECORD));
    const current = start();
    // This first call to user does the storage read, not start. The computed signal then keeps its
    // result, since a direct write to localStorage notifies no signal. Without this line the
    // broken text below would be the first thing read.
    expect(current.user()?.id).toBe(501);
    localStorage.setItem(StorageKeys.UserDetailInfo, '{oops');
    expect(current.user()?.id).toBe(501);
    expect(start().user()).toBeNull();
  });

  it('sign-out and a 401 end the session only: the next start finds the stored user again', () => {
    const current = start();
    current.signIn(RECORD, '13800138000');
    // Clearing sets a session whose fields are null, not an undefined session. Undefined would
    // make the service fall back to the stored record and sign the user in again at once.
    current.clear();
    expect(current.user()).toBeNull();
    expect(current.phone()).toBeNull();
    expect(start().user()).toEqual(RECORD);
    expect(start().phone()).toBe('13800138000');
  });

  describe('the owner record', () => {
    const OWNER = { name: '李四', mobile: '13800138000', isIdentityReview: 'WaitAudit', signUrl: 'x' };

    it('is held for the run only: the stored record stays as sign-in wrote it', () => {
      localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify(RECORD));
      const current = start();
      // No sign-in has happened in this run, so the number is compared with the record read from
      // storage. Once it matches, the stored user and phone are copied into the session together
      // with the owner fields.
      current.takeOwner('13800138000', OWNER);
      expect(current.user()).toEqual({ ...RECORD, name: '李四', isIdentityReview: 'WaitAudit' });
      expect(JSON.parse(localStorage.getItem(StorageKeys.UserDetailInfo)!)).toEqual(RECORD);
      expect(start().user()).toEqual(RECORD);
    });

    it.each<[string, (current: CurrentUser) => void, string, unknown, unknown]>([
      ['asked for another number', () => undefined, '13900000000', OWNER, RECORD],
      ['without a record', () => undefined, '13800138000', null, RECORD],
      ['a list', () => undefined, '13800138000', [OWNER], RECORD],
      ['after sign-out', (c) => c.clear(), '13800138000', OWNER, null],
      [
        'after another sign-in',
        (c) => c.signIn({ id: 9, mobile: '13900000000' }, '13900000000'),
        '13800138000',
        OWNER,
        { id: 9, mobile: '13900000000' },
      ],
    ])('a reply %s changes nothing', (_case, between, asked, owner, expected) => {
      const current = start();
      current.signIn(RECORD, '13800138000');
      between(current);
      // The reply arrives after whatever the case did in between. It is dropped when it holds no
      // record or when the number it was asked for is not the current user's; after sign-out there
      // is no current number, so nothing can match.
      current.takeOwner(asked, owner);
      expect(current.user()).toEqual(expected);
    });

    it('goes with the session: sign-out, a 401 and a new sign-in drop it', () => {
      const current = start();
      current.signIn(RECORD, '13800138000');
      current.takeOwner('13800138000', OWNER);
      // The same number signs in again, so comparing mobiles would not get rid of the old owner
      // data. It goes because sign-in replaces the whole session with one that has no owner.
      current.signIn(RECORD, '13800138000');
      expect(current.user()).toEqual(RECORD);
      // The owner record is taken again so that clearing has one to drop; the sign-in above
      // already removed the first.
      current.takeOwner('13800138000', OWNER);
      current.clear();
      expect(current.user()).toBeNull();
    });
  });
});
