import { PageEntry, PageLoader } from './services/navigation/page-entry';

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
  {
    name: 'CourseListPage',
    segment: 'course-list',
    load: () => import('./pages/course/course-list/course-list.page').then((m) => m.CourseListPage),
  },
  {
    name: 'CreateOrderPage',
    segment: 'create-order.page',
    load: () => import('./pages/home/create-order-page/create-order.page').then((m) => m.CreateOrderPage),
  },
  {
    name: 'CourseDetailPage',
    segment: 'course-detail',
    load: () => import('./pages/course/course-detail/course-detail.page').then((m) => m.CourseDetailPage),
  },
  {
    name: 'GoodDealPage',
    segment: 'good-deal.page',
    load: () => import('./pages/home/good-deal-page/good-deal.page').then((m) => m.GoodDealPage),
  },
  {
    name: 'PaySelectPage',
    segment: 'pay-select-page',
    load: () => import('./pages/home/pay-select-page/pay-select.page').then((m) => m.PaySelectPage),
  },
  {
    name: 'SelectCarPage',
    segment: 'select-car-page',
    load: () => import('./pages/home/select-car-page/select-car.page').then((m) => m.SelectCarPage),
  },
  {
    name: 'SelectGoodPage',
    segment: 'select-good.page',
    load: () => import('./pages/home/select-good-page/select-good.page').then((m) => m.SelectGoodPage),
  },
  {
    name: 'RegisteredLoginPage',
    segment: 'registered-login',
    load: () =>
      import('./pages/login/login-page/registered-login/registered-login.page').then(
        (m) => m.RegisteredLoginPage,
      ),
  },
  {
    name: 'HomePage',
    segment: 'home-page',
    load: () => import('./pages/home/home-page/home.page').then((m) => m.HomePage),
  },
  {
    name: 'LoadingAddressPage',
    segment: 'loading-address.page',
    load: () =>
      import('./pages/me/loading-address-page/loading-address.page').then((m) => m.LoadingAddressPage),
  },
  {
    name: 'UpdateLoadingPage',
    segment: 'update-loading.page',
    load: () =>
      import('./pages/me/loading-address-page/update-loading-page/update-loading.page').then(
        (m) => m.UpdateLoadingPage,
      ),
  },
  {
    name: 'MyEvaluate',
    segment: 'my-evaluate',
    load: () => import('./pages/me/my-evaluate/my-evaluate.page').then((m) => m.MyEvaluate),
  },
  {
    name: 'MySign',
    segment: 'my-sign',
    load: () => import('./pages/me/my-sign/my-sign.page').then((m) => m.MySign),
  },
  {
    name: 'about-us-page',
    segment: 'about-us.page',
    load: () => import('./pages/me/setting-page/about-us/about-us.page').then((m) => m.AboutUsPage),
  },
  {
    name: 'AuthenticationNamePage',
    segment: 'authentication-name',
    load: () =>
      import('./pages/me/setting-page/authentication-name/authentication-name.page').then(
        (m) => m.AuthenticationNamePage,
      ),
  },
  {
    name: 'page-change-password',
    segment: 'change-password',
    load: () =>
      import('./pages/me/setting-page/change-password/change-password.page').then(
        (m) => m.ChangePasswordPage,
      ),
  },
  {
    name: 'SettingPage',
    segment: 'setting.page',
    load: () => import('./pages/me/setting-page/setting.page').then((m) => m.SettingPage),
  },
  {
    name: 'UnloadAddressPage',
    segment: 'unload-address.page',
    load: () => import('./pages/me/unload-address-page/unload-address.page').then((m) => m.UnloadAddressPage),
  },
  {
    name: 'UpdateUnloadPage',
    segment: 'update-unload.page',
    load: () =>
      import('./pages/me/unload-address-page/update-unload-page/update-unload.page').then(
        (m) => m.UpdateUnloadPage,
      ),
  },
  pending('DriverValuePage', 'driver-value'),
  pending('FeedbackCreatePage', 'feedback-create'),
  {
    name: 'TaskDetailPage',
    segment: 'task-detail.page',
    load: () => import('./pages/task/task-detail-page/task-detail.page').then((m) => m.TaskDetailPage),
  },
  pending('TraceInfoPage', 'trace-info.page'),
  {
    name: 'TaskPage',
    segment: 'task-page',
    load: () => import('./pages/task/task-page/task.page').then((m) => m.TaskPage),
  },
  {
    name: 'UserPrivateModalPage',
    segment: 'user-private-modal',
    load: () =>
      import('./pages/user-private-modal/user-private-modal.page').then((m) => m.UserPrivateModalPage),
  },
  pending('MockInputComponent', 'mock-input'),
];

export type { PageEntry } from './services/navigation/page-entry';
