/*
 * Checks the settings page's version display, deletion notice and sign-out. The template is
 * emptied and methods are called directly; the alert controller is replaced by one that records
 * each alert and lets the test choose the role it closes with. The sign-out tests follow the whole
 * chain: confirmation, token and session cleared, root switched, toast shown. They also check what
 * must stay: the other stored keys, and no late pop once the page is gone.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@app/ionic/overlays';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeAppVersion } from '@testing/fake-app-version';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeSecureStore, provideFakeSecureStore } from '@testing/fake-secure-store';
import { CurrentUser } from '@app/services/auth/current-user';
import { APP_VERSION } from '@app/services/bridges/app-version.bridge';
import { AgreementService } from '@app/services/consent/agreement.service';
import { AppConstants, SERVICE_EMAIL, SERVICE_PHONE } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { SettingPage } from './setting.page';

describe('SettingPage', () => {
  let nav: FakeAppNav;
  let global: FakeGlobalService;
  // Alerts in the order they were created; a test sets role on an entry to pick the button that
  // closes it.
  let alerts: Array<{ header?: string; message?: string; buttons: unknown[]; role?: string }>;
  let version: FakeAppVersion;

  beforeEach(() => {
    localStorage.clear();
    nav = new FakeAppNav();
    global = new FakeGlobalService();
    alerts = [];
    version = new FakeAppVersion();
    const alertCtrl = {
      create: async (opts: { header?: string; message?: string; buttons: unknown[] }) => {
        const entry = { ...opts, role: undefined as string | undefined };
        alerts.push(entry);
        // The role is read when onDidDismiss is called, from the same object the test holds, so
        // setting it on the recorded entry works.
        return { present: async () => undefined, onDidDismiss: async () => ({ role: entry.role }) };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakeAppNav(nav),
        provideFakeGlobal(global),
        { provide: APP_VERSION, useValue: version },
        provideFakeSecureStore(new FakeSecureStore()),
        { provide: AgreementService, useValue: { open: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(SettingPage, { set: { template: '' } });
    // Replaces the controller the page injects, so no real overlay is opened.
    TestBed.overrideProvider(AlertController, { useValue: alertCtrl });
  });

  // Restored after each test, because the sign-out test switches to fake timers.
  afterEach(() => vi.useRealTimers());

  function create() {
    const fixture = TestBed.createComponent(SettingPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  it('shows the installed version as given, and nothing when there is none', async () => {
    const { page } = create();
    // The version arrives through a promise, so one microtask must pass before it can be read.
    await Promise.resolve();
    expect(page.version()).toBe('9.8.7');
    version.info = null;
    // A second page is needed: the first keeps its version, as a missing one does not overwrite
    // it.
    const other = create().page;
    await Promise.resolve();
    expect(other.version()).toBeUndefined();
  });

  it('the deletion notice names the service contacts', async () => {
    const { page } = create();
    await page.deleteAccount();
    expect(alerts[0].header).toBe('账号注销');
    expect(alerts[0].message).toBe(
      `您的账号一旦被注销成功将不可恢复，确认注销请联系客服，客服手机号：${SERVICE_PHONE},qq邮箱：${SERVICE_EMAIL}`,
    );
  });

  it('sign-out removes only the token and ends the session; "取消" changes nothing; the pop dies with the screen', async () => {
    // Lets the test jump past the delay of the pop instead of waiting for it.
    vi.useFakeTimers();
    // Values are stored as JSON text, so strings carry their own quotes. The whole set is compared
    // again after sign-out.
    const keys = {
      [StorageKeys.AppToken]: '"t"',
      [StorageKeys.UserDetailInfo]: '{"mobile":"13800138000"}',
      [StorageKeys.UserPhone]: '"13800138000"',
      [StorageKeys.AppVersion]: '"1.0.0"',
      [StorageKeys.isDefSign]: '1',
      mirevo_owner_IsUserAgreeAll: 'true',
    };
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    const { fixture, page } = create();
    const currentUser = TestBed.inject(CurrentUser);
    expect(currentUser.user()?.mobile).toBe('13800138000');

    // Not awaited yet: the call ends when the alert is answered, and the role has to be set first.
    const cancelled = page.showAlert();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    alerts[0].role = 'cancel';
    await cancelled;
    expect(localStorage.getItem(StorageKeys.AppToken)).toBe('"t"');
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(currentUser.user()).not.toBeNull();

    const confirmed = page.showAlert();
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    alerts[1].role = 'confirm';
    await confirmed;
    expect(alerts[1].header).toBe('您确定要退出APP吗？');
    expect(localStorage.getItem(StorageKeys.AppToken)).toBeNull();
    // Everything but the token must be unchanged, character for character.
    for (const [k, v] of Object.entries(keys))
      if (k !== StorageKeys.AppToken) expect(localStorage.getItem(k)).toBe(v);
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage');
    expect(global.showToast).toHaveBeenCalledWith('退出成功！');
    // The session in memory ends although the stored user record and phone remain.
    expect([currentUser.user(), currentUser.phone()]).toEqual([null, null]);

    // The sign-in screen became the root, which ends this screen before its pop is due.
    fixture.destroy();
    // Goes 10 ms beyond the due time, so a pop that outlived the page would have fired by now.
    vi.advanceTimersByTime(AppConstants.ROOT_SWITCH_DELAY_MS + 10);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('"退出登录" tapped again while its confirmation is up opens no second one and signs out once', async () => {
    let answer!: (role: string) => void;
    // Overrides the controller from beforeEach with one whose alert stays open until answer() is
    // called. It must come before the page is created.
    TestBed.overrideProvider(AlertController, {
      useValue: {
        create: async (opts: { header?: string; buttons: unknown[] }) => {
          alerts.push({ ...opts });
          const gone = new Promise((done) => (answer = (role) => done({ role })));
          return { present: async () => undefined, onDidDismiss: () => gone };
        },
      },
    });
    localStorage.setItem(StorageKeys.AppToken, '"t"');
    const { page } = create();
    const first = page.showAlert();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // Awaiting this returns while the first alert is still open, which shows that a blocked tap
    // ends at once instead of queueing.
    await page.showAlert();
    answer('confirm');
    // The answer is given but the first call has not yet continued, so the guard must still be
    // held.
    void page.showAlert();
    await first;
    expect(alerts).toHaveLength(1);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(global.showToast).toHaveBeenCalledTimes(1);
  });
});
