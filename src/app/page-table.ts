import { Type } from '@angular/core';
import { PageEntry, PageLoader } from './services/navigation/page-entry';
import { HomePage } from './pages/home/home-page/home.page';
import { TaskDetailPage } from './pages/task/task-detail-page/task-detail.page';
import { TaskPage } from './pages/task/task-page/task.page';

const placeholder: PageLoader = () =>
  import('./pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/** A screen loaded on demand; its file exports the screen under its page name. */
const lazy = <N extends string>(
  name: N,
  segment: string,
  load: () => Promise<Record<N, Type<unknown>>>,
): PageEntry => ({ name, segment, load: () => load().then((m) => m[name]) });
const pending = (name: string, segment: string): PageEntry => ({
  name,
  segment,
  load: placeholder,
  placeholder: true,
});

/** Every screen that can be opened by name. */
export const PAGE_TABLE: readonly PageEntry[] = [
  lazy('CourseListPage', 'course-list', () => import('./pages/course/course-list/course-list.page')),
  lazy(
    'CreateOrderPage',
    'create-order.page',
    () => import('./pages/home/create-order-page/create-order.page'),
  ),
  pending('CourseDetailPage', 'course-detail'),
  lazy('GoodDealPage', 'good-deal.page', () => import('./pages/home/good-deal-page/good-deal.page')),
  lazy('PaySelectPage', 'pay-select-page', () => import('./pages/home/pay-select-page/pay-select.page')),
  lazy('SelectCarPage', 'select-car-page', () => import('./pages/home/select-car-page/select-car.page')),
  lazy('SelectGoodPage', 'select-good.page', () => import('./pages/home/select-good-page/select-good.page')),
  lazy(
    'RegisteredLoginPage',
    'registered-login',
    () => import('./pages/login/login-page/registered-login/registered-login.page'),
  ),
  { name: 'HomePage', segment: 'home-page', component: HomePage },
  lazy(
    'LoadingAddressPage',
    'loading-address.page',
    () => import('./pages/me/loading-address-page/loading-address.page'),
  ),
  lazy(
    'UpdateLoadingPage',
    'update-loading.page',
    () => import('./pages/me/loading-address-page/update-loading-page/update-loading.page'),
  ),
  pending('MyEvaluate', 'my-evaluate'),
  pending('MySign', 'my-sign'),
  pending('about-us-page', 'about-us.page'),
  pending('AuthenticationNamePage', 'authentication-name'),
  pending('page-change-password', 'change-password'),
  pending('SettingPage', 'setting.page'),
  lazy(
    'UnloadAddressPage',
    'unload-address.page',
    () => import('./pages/me/unload-address-page/unload-address.page'),
  ),
  lazy(
    'UpdateUnloadPage',
    'update-unload.page',
    () => import('./pages/me/unload-address-page/update-unload-page/update-unload.page'),
  ),
  pending('DriverValuePage', 'driver-value'),
  pending('FeedbackCreatePage', 'feedback-create'),
  { name: 'TaskDetailPage', segment: 'task-detail.page', component: TaskDetailPage },
  pending('TraceInfoPage', 'trace-info.page'),
  { name: 'TaskPage', segment: 'task-page', component: TaskPage },
  lazy(
    'UserPrivateModalPage',
    'user-private-modal',
    () => import('./pages/user-private-modal/user-private-modal.page'),
  ),
  pending('MockInputComponent', 'mock-input'),
];

export type { PageEntry } from './services/navigation/page-entry';
