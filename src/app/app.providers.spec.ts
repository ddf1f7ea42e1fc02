/*
 * Checks which services are private to a screen and which are shared, by creating two screens and
 * looking the same class up through each one's own injector. Different instances show that the
 * screens provide the service themselves, while equal instances show that both lookups ended at a
 * common provider.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DealService } from './services/consent/deal.service';
import { MePageService } from './services/owner/me-page.service';
import { RootTabsService } from './services/navigation/root-tabs.service';
import { LoadingAddressPage } from './pages/me/loading-address-page/loading-address.page';
import { UnloadAddressPage } from './pages/me/unload-address-page/unload-address.page';
import { FakeAppNav, provideFakeAppNav } from '../testing/fake-app-nav';

/** Creates screens without rendering them, and hands back their own injectors. */
function screenInjectors(...pages: Type<unknown>[]) {
  // Overrides have to be registered before the first createComponent. With the template and
  // imports emptied, what remains is the class and its own providers.
  for (const page of pages) TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  return pages.map((page) => TestBed.createComponent(page).debugElement.injector);
}

describe('service instances', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeAppNav(new FakeAppNav())],
    }),
  );

  it('gives each screen its own MePageService while app-wide services are shared', () => {
    const [loading, unload] = screenInjectors(LoadingAddressPage, UnloadAddressPage);
    expect(loading.get(MePageService)).not.toBe(unload.get(MePageService));
    expect(loading.get(DealService)).toBe(unload.get(DealService));
    expect(loading.get(RootTabsService)).toBe(unload.get(RootTabsService));
    // The throw shows there is no app-wide instance that a screen lacking its own provider would
    // silently share.
    expect(() => TestBed.inject(MePageService)).toThrow();
  });
});
