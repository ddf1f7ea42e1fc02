/*
 * Checks at which injector level services live: one instance per screen, or one for the whole app.
 * Each test creates two screens with emptied templates, takes the injector of each screen's host
 * element and compares the instances it hands out by identity. The TestBed root injector is the
 * third point of comparison: it must refuse a screen-held service and return the shared instance
 * of an app-wide one.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccountService } from '@app/services/auth/account.service';
import { SignInService } from '@app/services/auth/sign-in.service';
import { DealService } from '@app/services/consent/deal.service';
import { CourseService } from '@app/services/courses/course.service';
import { MePageService } from '@app/services/owner/me-page.service';
import { OrderService } from '@app/services/orders/order.service';
import { RootTabsService } from '@app/services/navigation/root-tabs.service';
import { RequestService } from '@app/services/requests/request.service';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import { ContractSigning } from '@app/pages/task/task-page/contract-signing';
import { TaskDetailPage } from '@app/pages/task/task-detail-page/task-detail.page';
import { TaskPage } from '@app/pages/task/task-page/task.page';
import { WaybillActions } from '@app/pages/task/waybill-actions';
import { CourseDetailPage } from '@app/pages/course/course-detail/course-detail.page';
import { CourseListPage } from '@app/pages/course/course-list/course-list.page';
import { SelectCarPage } from '@app/pages/home/select-car-page/select-car.page';
import { SelectGoodPage } from '@app/pages/home/select-good-page/select-good.page';
import { LoginPage } from '@app/pages/login/login-page/login.page';
import { RegisteredLoginPage } from '@app/pages/login/registered-login/registered-login.page';
import { LoadingAddressPage } from '@app/pages/me/loading-address-page/loading-address.page';
import { ChangePasswordPage } from '@app/pages/me/change-password/change-password.page';
import { UnloadAddressPage } from '@app/pages/me/unload-address-page/unload-address.page';
import { DriverValuePage } from '@app/pages/task/driver-value/driver-value.page';
import { FeedbackCreatePage } from '@app/pages/task/feedback-create/feedback-create.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';

/** Creates screens without rendering them, and hands back their own injectors. */
function screenInjectors(...pages: Type<unknown>[]) {
  // All overrides come before the first createComponent, because creating a component instantiates
  // the test module and TestBed rejects overrides after that. `set` replaces only the template and
  // imports, so a screen's own `providers`, which these tests look at, stay in force.
  for (const page of pages) TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  return pages.map((page) => TestBed.createComponent(page).debugElement.injector);
}

describe('service instances', () => {
  // The testing backend is listed after provideHttpClient so that it replaces the real one;
  // screens that send a request while being constructed then reach no network.
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeAppNav(new FakeAppNav())],
    }),
  );

  // Each row pairs a service with two different screens that provide it, since one screen alone
  // could not show that the instances are separate.
  it.each<[string, Type<unknown>, Type<unknown>, Type<unknown>]>([
    ['MePageService', MePageService, LoadingAddressPage, UnloadAddressPage],
    ['CourseService', CourseService, CourseListPage, CourseDetailPage],
    ['TaskModuleService', TaskModuleService, FeedbackCreatePage, DriverValuePage],
    ['OrderService', OrderService, SelectCarPage, SelectGoodPage],
    ['SignInService', SignInService, LoginPage, ChangePasswordPage],
    ['AccountService', AccountService, RegisteredLoginPage, ChangePasswordPage],
  ])('each screen holds its own %s, and there is none app-wide', (_, service, one, other) => {
    const [a, b] = screenInjectors(one, other);
    expect(a.get(service)).toBeInstanceOf(service);
    expect(a.get(service)).not.toBe(b.get(service));
    // Differing instances do not rule out a further one at the root, so the root lookup must fail
    // too. Otherwise a screen that lost its provider would silently fall back to a shared
    // instance.
    expect(() => TestBed.inject(service)).toThrow(/No provider/);
  });

  it('the waybill list and the detail each hold their own WaybillActions; the list its own ContractSigning', () => {
    const [list, detail] = screenInjectors(TaskPage, TaskDetailPage);
    expect(list.get(WaybillActions)).not.toBe(detail.get(WaybillActions));
    // Only the list is asked for ContractSigning; the detail is compared on WaybillActions alone.
    expect(list.get(ContractSigning)).toBeInstanceOf(ContractSigning);
    for (const service of [WaybillActions, ContractSigning] as Type<unknown>[])
      expect(() => TestBed.inject(service)).toThrow(/No provider/);
  });

  it.each<[string, Type<unknown>]>([
    ['DealService', DealService],
    ['RootTabsService', RootTabsService],
    ['RequestService', RequestService],
  ])('%s is one for the whole app', (_, service) => {
    const [a, b] = screenInjectors(LoadingAddressPage, CourseListPage);
    expect(a.get(service)).toBe(b.get(service));
    // Ties the shared instance to the root injector; with the line above, this covers both
    // screens.
    expect(a.get(service)).toBe(TestBed.inject(service));
  });
});
