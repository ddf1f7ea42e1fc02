/*
 * Lists the screens that can be opened by name, pairing each name with a segment and a function
 * that loads its component. The imports are dynamic, so building the table fetches no screen; a
 * screen's code is requested when its `load` is called, and a failed import rejects that promise.
 * The helper uses one string both as the entry's name and as the export to pick from the module,
 * and its types make the compiler reject a name the module does not export. So renaming a screen
 * class means changing its entry too, along with callers that use the old name.
 */
import { type Type } from '@angular/core';
import { type PageEntry } from '@app/services/navigation/page-entry';

/** A screen loaded on demand; its file exports the screen under its page name. */
const lazy = <N extends string>(
  name: N,
  segment: string,
  load: () => Promise<Record<N, Type<unknown>>>,
): PageEntry => ({ name, segment, load: () => load().then((m) => m[name]) });

/** Every screen that can be opened by name. */
export const PAGE_TABLE: readonly PageEntry[] = [
  lazy('CourseListPage', 'course-list', () => import('@app/pages/course/course-list/course-list.page')),
  lazy(
    'CreateOrderPage',
    'create-order.page',
    () => import('@app/pages/home/create-order-page/create-order.page'),
  ),
  lazy(
    'CourseDetailPage',
    'course-detail',
    () => import('@app/pages/course/course-detail/course-detail.page'),
  ),
  lazy('GoodDealPage', 'good-deal.page', () => import('@app/pages/home/good-deal-page/good-deal.page')),
  lazy('PaySelectPage', 'pay-select-page', () => import('@app/pages/home/pay-select-page/pay-select.page')),
  lazy('SelectCarPage', 'select-car-page', () => import('@app/pages/home/select-car-page/select-car.page')),
  lazy(
    'SelectGoodPage',
    'select-good.page',
    () => import('@app/pages/home/select-good-page/select-good.page'),
  ),
  lazy(
    'RegisteredLoginPage',
    'registered-login',
    () => import('@app/pages/login/registered-login/registered-login.page'),
  ),
  lazy('HomePage', 'home-page', () => import('@app/pages/home/home-page/home.page')),
  lazy(
    'LoadingAddressPage',
    'loading-address.page',
    () => import('@app/pages/me/loading-address-page/loading-address.page'),
  ),
  lazy(
    'UpdateLoadingPage',
    'update-loading.page',
    () => import('@app/pages/me/update-loading-page/update-loading.page'),
  ),
  lazy('MyEvaluate', 'my-evaluate', () => import('@app/pages/me/my-evaluate/my-evaluate.page')),
  lazy('MySign', 'my-sign', () => import('@app/pages/me/my-sign/my-sign.page')),
  {
    name: 'about-us-page',
    segment: 'about-us.page',
    // Written out because the entry's name differs from the export: callers ask for
    // 'about-us-page' and get `AboutUsPage`. The helper would look for an export called
    // 'about-us-page'. Here the class can be renamed without touching the name callers use.
    load: () => import('@app/pages/me/about-us/about-us.page').then((m) => m.AboutUsPage),
  },
  lazy(
    'AuthenticationNamePage',
    'authentication-name',
    () => import('@app/pages/me/authentication-name/authentication-name.page'),
  ),
  {
    name: 'page-change-password',
    segment: 'change-password',
    // The same split between name and export as for 'about-us-page': 'page-change-password'
    // resolves to `ChangePasswordPage`, and the segment is a third, separate string.
    load: () =>
      import('@app/pages/me/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  lazy('SettingPage', 'setting.page', () => import('@app/pages/me/setting-page/setting.page')),
  lazy(
    'UnloadAddressPage',
    'unload-address.page',
    () => import('@app/pages/me/unload-address-page/unload-address.page'),
  ),
  lazy(
    'UpdateUnloadPage',
    'update-unload.page',
    () => import('@app/pages/me/update-unload-page/update-unload.page'),
  ),
  lazy('DriverValuePage', 'driver-value', () => import('@app/pages/task/driver-value/driver-value.page')),
  lazy(
    'FeedbackCreatePage',
    'feedback-create',
    () => import('@app/pages/task/feedback-create/feedback-create.page'),
  ),
  lazy(
    'TaskDetailPage',
    'task-detail.page',
    () => import('@app/pages/task/task-detail-page/task-detail.page'),
  ),
  lazy('TraceInfoPage', 'trace-info.page', () => import('@app/pages/task/trace-info/trace-info.page')),
  lazy('TaskPage', 'task-page', () => import('@app/pages/task/task-page/task.page')),
  lazy(
    'UserPrivateModalPage',
    'user-private-modal',
    () => import('@app/pages/user-private-modal/user-private-modal.page'),
  ),
  lazy('MockInputComponent', 'mock-input', () => import('@app/components/mock-input/mock-input.component')),
];

export type { PageEntry } from '@app/services/navigation/page-entry';
