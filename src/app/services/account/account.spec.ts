/*
 * Checks the credential cache over a fake navigator and a fake secure store. A value in memory
 * answers without a store read, an empty memory falls through to the store, and nothing in either
 * place makes LoginPage the root. Both fakes are rebuilt before each test, so a test can fill or
 * watch what the service works with.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeSecureStore, provideFakeSecureStore } from '@testing/fake-secure-store';
import { USER_CREDENTIAL_KEY, UserCredentialService } from './user-credential.service';

describe('UserCredentialService', () => {
  let nav: FakeAppNav;
  let store: FakeSecureStore;

  beforeEach(() => {
    nav = new FakeAppNav();
    store = new FakeSecureStore();
    TestBed.configureTestingModule({ providers: [provideFakeAppNav(nav), provideFakeSecureStore(store)] });
    localStorage.clear();
  });

  it('gives the value in memory without reading the store, and keeps it out of local storage', async () => {
    const service = TestBed.inject(UserCredentialService);
    await service.setUserCredential({ user: 'a' });
    const get = vi.spyOn(store, 'get');
    expect(await service.getUserCredential()).toEqual({ user: 'a' });
    expect(get).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });

  it('reads the store when memory is empty, and signs in with nothing stored', async () => {
    await store.set(USER_CREDENTIAL_KEY, { user: 'b' });
    expect(await TestBed.inject(UserCredentialService).getUserCredential()).toEqual({ user: 'b' });
    expect(nav.setRoot).not.toHaveBeenCalled();
    await store.remove(USER_CREDENTIAL_KEY);
    // The first service now holds user b in memory, so emptying the store alone would not lead to
    // sign-in. A new injector gives a service with empty memory over the same two fakes.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideFakeAppNav(nav), provideFakeSecureStore(store)] });
    expect(await TestBed.inject(UserCredentialService).getUserCredential()).toBeNull();
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage');
  });
});
