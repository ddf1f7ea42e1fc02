import { Type } from '@angular/core';
import { HomePage } from './pages/home/home-page/home.page';
import { TaskDetailPage } from './pages/task/task-detail-page/task-detail.page';
import { TaskPage } from './pages/task/task-page/task.page';

export type PageLoader = () => Promise<Type<unknown>>;

export interface PageEntry {
  /** The name screens open each other by. */
  name: string;
  /** The address segment of the screen. */
  segment: string;
  /** Screens built into the first load. */
  component?: Type<unknown>;
  /** Screens loaded on demand. */
  load?: PageLoader;
  /** A screen not built yet: a stand-in that shows the page name opens instead. */
  placeholder?: boolean;
}

const placeholder: PageLoader = () =>
  import('./pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);
const pending = (name: string, segment: string): PageEntry => ({
  name,
  segment,
  load: placeholder,
  placeholder: true,
});

/** Every screen that can be opened by name. */
export const PAGE_TABLE: readonly PageEntry[] = [
  pending('CourseListPage', 'course-list'),
  pending('CreateOrderPage', 'create-order.page'),
  pending('CourseDetailPage', 'course-detail'),
  pending('GoodDealPage', 'good-deal.page'),
  pending('PaySelectPage', 'pay-select-page'),
  pending('SelectCarPage', 'select-car-page'),
  pending('SelectGoodPage', 'select-good.page'),
  pending('RegisteredLoginPage', 'registered-login'),
  { name: 'HomePage', segment: 'home-page', component: HomePage },
  pending('LoadingAddressPage', 'loading-address.page'),
  pending('UpdateLoadingPage', 'update-loading.page'),
  pending('MyEvaluate', 'my-evaluate'),
  pending('MySign', 'my-sign'),
  pending('about-us-page', 'about-us.page'),
  pending('AuthenticationNamePage', 'authentication-name'),
  pending('page-change-password', 'change-password'),
  pending('SettingPage', 'setting.page'),
  pending('UnloadAddressPage', 'unload-address.page'),
  pending('UpdateUnloadPage', 'update-unload.page'),
  pending('DriverValuePage', 'driver-value'),
  pending('FeedbackCreatePage', 'feedback-create'),
  { name: 'TaskDetailPage', segment: 'task-detail.page', component: TaskDetailPage },
  pending('TraceInfoPage', 'trace-info.page'),
  { name: 'TaskPage', segment: 'task-page', component: TaskPage },
  {
    name: 'UserPrivateModalPage',
    segment: 'user-private-modal',
    load: () =>
      import('./pages/user-private-modal/user-private-modal.page').then((m) => m.UserPrivateModalPage),
  },
  pending('MockInputComponent', 'mock-input'),
];

export async function resolvePage(entry: PageEntry): Promise<Type<unknown>> {
  return entry.component ?? (await entry.load!());
}
