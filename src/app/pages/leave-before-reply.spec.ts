/*
 * Puts screens that save something through the same question: what happens when the save ends
 * while the screen is showing, and what when the user has already moved on. `ROWS` says how to
 * fill each screen and start its save, and `LEAVES` lists the ways of moving on. A test opens a
 * row's screen with fakes, awaits `start`, perhaps leaves, and only then calls the function that
 * `start` gave back to end the save. A screen still showing must leave exactly once. One already
 * left must not navigate, yet the success toast still appears and the overlays are closed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@app/ionic/overlays';
import { provideIonic } from '@app/ionic/provide-ionic';
import { API_BASE_URL, AREA_FILE_URL } from '@app/services/settings/app-constants';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeInAppBrowser, provideFakeInAppBrowser } from '@testing/fake-in-app-browser';
import { FakeSecureStore, provideFakeSecureStore } from '@testing/fake-secure-store';
import { FakeTipsService, provideFakeTips } from '@testing/fake-tips';
import { type AddressBookPage } from '@app/pages/me/address-book/address-book';
import { type AddressFormPage } from '@app/pages/me/address-book/address-form';
import { type AddressRow } from '@app/pages/me/address-book/address-kind';
import { LoadingAddressPage } from '@app/pages/me/loading-address-page/loading-address.page';
import { UpdateLoadingPage } from '@app/pages/me/update-loading-page/update-loading.page';
import { AuthenticationNamePage } from '@app/pages/me/authentication-name/authentication-name.page';
import { ChangePasswordPage } from '@app/pages/me/change-password/change-password.page';
import { UnloadAddressPage } from '@app/pages/me/unload-address-page/unload-address.page';
import { UpdateUnloadPage } from '@app/pages/me/update-unload-page/update-unload.page';
import { FeedbackCreatePage } from '@app/pages/task/feedback-create/feedback-create.page';
import { FEEDBACK_PARAMS } from '@testing/feedback-params';
import { TaskDetailPage } from '@app/pages/task/task-detail-page/task-detail.page';
import { WaybillActions, type WaybillActionsHost } from '@app/pages/task/waybill-actions';
import { RegisteredLoginPage } from '@app/pages/login/registered-login/registered-login.page';

/** What a row's screen is given to work with. */
interface Ctx {
  http: HttpTestingController;
  fixture: ComponentFixture<unknown>;
}

interface Row {
  screen: string;
  page: Type<unknown>;
  /**
   * Added after the shared navigation, feedback and store fakes. For the same token the later
   * provider wins, so a row can replace one of those.
   */
  providers?: Array<Provider | EnvironmentProviders>;
  /** Fills the screen and starts its save; resolves with what ends the save (its reply, as a rule). */
  start(ctx: Ctx): Promise<() => void | Promise<void>>;
  /** The toast that says the save succeeded. */
  toast: string | null;
  /** The screen shows a loading overlay while it saves. */
  overlay: boolean;
  /** How the screen leaves when it ends: going back, or closing its modal. */
  way: 'pop' | 'dismiss';
  /**
   * Puts the screen inside an `ion-modal` element. It goes together with `way`: the same kind of
   * book leaves by `dismiss` in a modal and by `pop` when pushed.
   */
  inModal?: boolean;
}

/**
 * A timer fires only after the pending promise callbacks have run, so one call carries a chain of
 * already resolved promises to its end.
 */
const settle = () => new Promise<void>((r) => setTimeout(r));
/**
 * The cast is not checked, so the type named must match the row's `page`.
 */
const page = <T>(ctx: Ctx) => ctx.fixture.componentInstance as T;

/** Answers the one request to `path` that the save sent. */
const answer =
  (ctx: Ctx, path: string, body: object = { code: 200 }) =>
  () =>
    ctx.http.expectOne((r) => r.url === API_BASE_URL + path).flush(body);

const ADDRESS_ROWS = [{ id: 'a', defaultAddress: false }] as unknown as AddressRow[];

/** The detail screen's pop comes at the end of a cancel; the cancel itself is the actions' spec. */
let detailHost: WaybillActionsHost | undefined;
/**
 * Takes the place of the detail screen's actions and keeps the host it is given, so that the row
 * can call the host's `pop` directly without playing through a cancel.
 */
class CapturingActions {
  attach(host: WaybillActionsHost): void {
    detailHost = host;
  }
}

/**
 * Builds the row for either address form. They differ only in class, path and field names, so
 * those come in as arguments.
 */
function addressForm(form: Type<AddressFormPage>, path: string, fields: Record<string, string>): Row {
  return {
    screen: `${path} form`,
    page: form,
    async start(ctx) {
      // Answers the area file if the form asked for it. `match` accepts none at all, where
      // `expectOne` would fail, and an unanswered request would fail `verify` later.
      ctx.http.match(AREA_FILE_URL).forEach((r) => r.flush([]));
      const p = page<AddressFormPage>(ctx);
      // Merged over the current values, so fields the row does not name keep what the form gave
      // them.
      p.updateAddressParams.update((r) => ({ ...r, ...fields }));
      p.ensure();
      // Only builds the ending. The request is looked up and answered when the test calls it, so
      // the save is still pending while the screen is left.
      return answer(ctx, path);
    },
    toast: '新增成功！',
    overlay: false,
    way: 'pop',
  };
}

/**
 * Builds the row for an address book. `inModal` decides three things together: the title, the
 * surrounding modal element and the expected way of leaving.
 */
function addressBook(
  Book: Type<AddressBookPage>,
  listPath: string,
  defaultPath: string,
  inModal: boolean,
): Row {
  return {
    screen: `${inModal ? 'a modal' : 'a pushed'} ${listPath.split('/')[0]} book setting a default`,
    page: Book,
    inModal,
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            // Answers the confirmation at once with the confirm role, so the action goes on
            // without a user.
            onDidDismiss: async () => ({ role: 'confirm' }),
          }),
        },
      },
    ],
    async start(ctx) {
      const book = page<AddressBookPage>(ctx);
      // The list is loaded first, as on a real entry. Its request has to be answered here, or it
      // would still be open when the default is set.
      book.ionViewWillEnter();
      ctx.http.expectOne(API_BASE_URL + listPath).flush({ code: 200, data: ADDRESS_ROWS });
      // The guard holds until the reply, so the action is not awaited here: it runs up to its request.
      void book.updDefaultState('a', true, ADDRESS_ROWS[0]);
      // Lets the confirmation's promises finish, so that the update request is out before the test
      // leaves the screen.
      await settle();
      // Longer than a plain `answer`, because the success is followed by another list request. The
      // pause lets that request go out, and it is then answered to satisfy `verify`.
      return async () => {
        answer(ctx, defaultPath)();
        await settle();
        // The book asks for its list once more; the answer reaches a closed screen.
        ctx.http.match(API_BASE_URL + listPath).forEach((r) => r.flush({ code: 200, data: [] }));
      };
    },
    toast: '操作成功！',
    overlay: false,
    way: inModal ? 'dismiss' : 'pop',
  };
}

const ROWS: Row[] = [
  {
    screen: 'exception feedback',
    page: FeedbackCreatePage,
    async start(ctx) {
      const p = page<FeedbackCreatePage>(ctx);
      // As the detail passes it once its owner reply is in.
      ctx.fixture.componentRef.setInput('navParams', FEEDBACK_PARAMS);
      p.ionViewWillEnter();
      ctx.http
        .expectOne((r) => r.url === API_BASE_URL + 'basicdata/findDictionaryDetail')
        .flush({ code: 200, data: [{ value: '货物破损' }] });
      // The bracket form reaches members that TypeScript would refuse with a dot because they are
      // not public.
      p['setType']('货物破损');
      p['setImages']([{ base64: 'a', url: 'http://s/1.jpeg', serviceUrl: '/1.jpeg' }]);
      p.submit();
      // The overlay is created through a promise. After this pause it has been presented and the
      // request is waiting, which the tests rely on as soon as `start` resolves.
      await settle();
      return answer(ctx, 'abnormal/addAbnormal');
    },
    toast: '反馈异常成功！',
    overlay: true,
    way: 'pop',
  },
  {
    screen: 'password change',
    page: ChangePasswordPage,
    async start(ctx) {
      const p = page<ChangePasswordPage>(ctx);
      p.mobile.set('13800138000');
      p.verCode.set('123456');
      p.password.set('secret1');
      p.confirmPassword.set('secret1');
      // In this screen `login` is the submit: it sends the password update, not a sign-in.
      p.login();
      return answer(ctx, 'owner/updPassword');
    },
    toast: '修改成功',
    overlay: false,
    way: 'pop',
  },
  {
    screen: 'certification',
    page: AuthenticationNamePage,
    async start(ctx) {
      const p = page<AuthenticationNamePage>(ctx);
      p.identity.set({
        name: '张三',
        iDCard: '110101199003070017',
        cardPositive: 'http://h/a.jpeg',
        cardBack: 'http://h/b.jpeg',
        ownerType: '个人',
      });
      // Not awaited, because the reply comes only after `start` has returned. Waiting here for the
      // save to finish could block the test.
      void p.certification();
      await settle();
      return answer(ctx, 'owner/addIdentityInfo');
    },
    toast: '提交认证信息成功！请耐心等待审核。',
    overlay: true,
    way: 'pop',
  },
  addressForm(UpdateLoadingPage, 'shipment/addOrUpdShipment', {
    shipper: '王芳',
    mobile: '13800138000',
    shipperAreaId: '110105',
    shipperAddress: '一号路',
  }),
  addressForm(UpdateUnloadPage, 'unloadLand/addOrUpdUnloadLand', {
    consigneeName: '赵敏',
    consigneeMobile: '13800138000',
    consigneeAreaId: '110105',
    consigneeAddress: '二号路',
  }),
  addressBook(LoadingAddressPage, 'shipment/findShipments', 'shipment/updDefaultState', false),
  addressBook(UnloadAddressPage, 'unloadLand/findUnloadLands', 'unloadLand/updDefaultState', true),
  {
    screen: 'registration',
    page: RegisteredLoginPage,
    providers: [provideIonic(), provideFakeInAppBrowser(new FakeInAppBrowser())],
    async start(ctx) {
      // Clears whatever the screen asked for on opening. It must come before the form is sent,
      // since the catch-all would answer the registration as well.
      ctx.http.match(() => true).forEach((r) => r.flush({ code: 200, data: [] }));
      const p = page<RegisteredLoginPage>(ctx);
      p.mobile.set('13900001111');
      p.verCode.set('123456');
      p.ownerType.set('个人');
      p.name.set('李四');
      p.password.set('secret1');
      p.confirmPassword.set('secret1');
      // Here the same method name sends the registration.
      p.login();
      return answer(ctx, 'owner/registerOwner');
    },
    toast: '注册成功',
    overlay: false,
    way: 'pop',
  },
  {
    screen: 'waybill detail after a cancel',
    page: TaskDetailPage,
    async start(ctx) {
      ctx.http.match(() => true).forEach((r) => r.flush({ code: 200, data: null }));
      // No reply ends this row. The ending is the call that the actions make on their host, kept
      // since the screen attached itself, so `open` must have run first.
      return () => detailHost!.pop!();
    },
    toast: null,
    overlay: false,
    way: 'pop',
  },
];

/** Ways of having moved on before the reply comes; whether the screen's overlay closes right then. */
const LEAVES: Array<[string, (fixture: ComponentFixture<unknown>, nav: FakeAppNav) => void, boolean]> = [
  [
    'a screen was pushed over it (or another tab shown)',
    (f) => (f.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave')),
    true,
  ],
  [
    'the user went back from it',
    (f) => {
      // The leave event comes before the destruction, as when Ionic pops a page. It also has to be
      // sent while the element still belongs to a living screen.
      (f.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
      f.destroy();
    },
    true,
  ],
  // The new root itself closes every overlay; the screen closes its own at the reply.
  ['a new root was set', (_, nav) => nav.rootGeneration++, false],
];

describe('a save that ends after its screen was left', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  // Collects the texts from both toast services, so a row need not say which of them its screen
  // uses.
  let toasts: string[];
  let overlays: Array<{ present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }>;

  // Builds fresh fakes and lists for each case, so the counts in one test never include calls from
  // another.
  function open(row: Row): Ctx {
    nav = new FakeAppNav();
    const global = new FakeGlobalService();
    const tips = new FakeTipsService();
    toasts = [];
    overlays = [];
    global.showToast.mockImplementation(async (t?: string) => void toasts.push(String(t)));
    tips.showToast.mockImplementation(async (t: string) => void toasts.push(t));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        provideFakeGlobal(global),
        provideFakeSecureStore(new FakeSecureStore()),
        ...(row.providers ?? []),
        {
          provide: LoadingController,
          useValue: {
            // Keeps each overlay that is created, so a test can check afterwards that it was
            // presented and closed.
            create: async () => {
              const overlay = {
                present: vi.fn(async () => undefined),
                dismiss: vi.fn(async () => true),
                remove: vi.fn(),
              };
              overlays.push(overlay);
              return overlay;
            },
          },
        },
      ],
    });
    // Each screen's own logic is what counts here: no template, the screen's own fakes.
    TestBed.overrideComponent(row.page, {
      set: { template: '', imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // Provided on the component itself, because a provider there takes precedence over the one in
    // the testing module.
    const own: Provider[] = [provideFakeTips(tips)];
    if (row.page === TaskDetailPage) own.push({ provide: WaybillActions, useClass: CapturingActions });
    TestBed.overrideComponent(row.page, { add: { providers: own } });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(row.page);
    // `appendChild` returns the added node, so the screen's element ends up inside the modal. This
    // happens before the first change detection, so that the init hooks already find themselves in
    // a modal.
    if (row.inModal)
      document.body.appendChild(document.createElement('ion-modal')).appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return { http, fixture };
  }

  afterEach(() => {
    http.verify();
    // A modal left in the document would still be there for the next case.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  // Counts both ways of leaving together, so a screen that goes by the wrong way, or by both, is
  // noticed.
  const navigations = () => [...nav.pop.mock.calls, ...nav.dismiss.mock.calls].length;

  it.each(ROWS.map((row) => [row.screen, row] as const))(
    '%s, still showing: the success toast, then it leaves',
    async (_, row) => {
      const ctx = open(row);
      const reply = await row.start(ctx);
      // The list `[1]` stands for one overlay presented once. Two overlays would give `[1, 1]`.
      if (row.overlay) expect(overlays.map((o) => o.present.mock.calls.length)).toEqual([1]);
      await reply();
      await settle();
      if (row.toast) expect(toasts).toContain(row.toast);
      expect(nav[row.way]).toHaveBeenCalledOnce();
      // With the line above this rules out the other way: one call by the expected way and one
      // call in total.
      expect(navigations()).toBe(1);
      for (const overlay of overlays) expect(overlay.dismiss).toHaveBeenCalled();
    },
  );

  // Pairs each screen with each way of leaving: nine rows and three ways give 27 cases.
  it.each(
    ROWS.flatMap((row) =>
      LEAVES.map(([how, leave, closes]) => [row.screen, how, row, leave, closes] as const),
    ),
  )('%s, when %s: the success toast, no navigation, no overlay left', async (_, _how, row, leave, closes) => {
    const ctx = open(row);
    const reply = await row.start(ctx);
    // The save is still unanswered here, so the screen has to remember that it was left until the
    // reply arrives.
    leave(ctx.fixture, nav);
    // Checked before the reply, because leaving the view must itself close the overlay. For a new
    // root this is skipped and only the check at the end applies.
    if (closes) for (const overlay of overlays) expect(overlay.dismiss).toHaveBeenCalled();
    await reply();
    await settle();
    if (row.toast) expect(toasts).toContain(row.toast);
    // A late `pop` or `dismiss` would act on whatever screen or modal is on top by then, so not
    // even one call is allowed.
    expect(navigations()).toBe(0);
    // Holds for all ways of leaving once the save has ended. Rows without an overlay have an empty
    // list and pass through.
    for (const overlay of overlays) expect(overlay.dismiss).toHaveBeenCalled();
  });
});
