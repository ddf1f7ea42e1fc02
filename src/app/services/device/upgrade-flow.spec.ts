import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, LoadingController } from '@app/ionic/overlays';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { FakeAppVersion, provideFakeAppVersion } from '@testing/fake-app-version';
import { FakeInstaller, provideFakeInstaller } from '@testing/fake-installer';
import { UpgradeFlow } from './upgrade-flow';
import { installerFileName, upgradeAddress } from './upgrade-rules';

/**
 * The flow tests use the default host list, so this host must be in UPGRADE_HOSTS for an offer to
 * appear.
 */
const HOST = 'downloads.demo-upgrade.example';
const PKG = `https://${HOST}/app/owner-1.3.apk`;

describe('upgrade rules', () => {
  // URL parsing lower-cases the host and turns a space into %20 without encoding an existing %20
  // twice. The host must match a listed one exactly, so the listed name followed by
  // ".evil.example" is refused.
  it.each([
    [PKG, PKG],
    [`https://${HOST.toUpperCase()}/a b.apk`, `https://${HOST}/a%20b.apk`],
    [`https://${HOST}/a%20b.apk`, `https://${HOST}/a%20b.apk`],
    [`http://${HOST}/a.apk`, null],
    ['https://evil.example/a.apk', null],
    [`https://${HOST}.evil.example/a.apk`, null],
    [`https://user:pw@${HOST}/a.apk`, null],
    ['not an address', null],
    [42, null],
  ])('address %s gives %s', (value, expected) => {
    expect(upgradeAddress(value, [HOST])).toBe(expected);
  });

  // The parser resolves "/app/.." to "/", which leaves an empty segment. "%2E%2E%2Fx.apk" is cut
  // out whole and then decoded to "../x.apk", whose slash fails the name pattern. 101 letters
  // exceed its limit of 100.
  it.each([
    [PKG, 'owner-1.3.apk'],
    [`https://${HOST}/app/owner.apk?sig=1`, 'owner.apk'],
    [`https://${HOST}/app/`, 'update.apk'],
    [`https://${HOST}/app/..`, 'update.apk'],
    [`https://${HOST}/app/%2E%2E%2Fx.apk`, 'update.apk'],
    [`https://${HOST}/app/a%20b.apk`, 'update.apk'],
    [`https://${HOST}/app/notes.txt`, 'update.apk'],
    [`https://${HOST}/app/${'a'.repeat(101)}.apk`, 'update.apk'],
  ])('file name of %s is %s', (address, name) => {
    expect(installerFileName(address)).toBe(name);
  });
});

describe('UpgradeFlow', () => {
  let http: HttpTestingController;
  let version: FakeAppVersion;
  let installer: FakeInstaller;
  let alerts: { header?: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let boxes: string[];

  beforeEach(() => {
    // Build '12' is the installed number that the served codes below are compared with.
    version = new FakeAppVersion({ version: '1.2', build: '12' });
    installer = new FakeInstaller();
    alerts = [];
    boxes = [];
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    vi.spyOn(window, 'alert').mockImplementation((m) => void boxes.push(String(m)));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        UpgradeFlow,
        provideFakeAppVersion(version),
        provideFakeInstaller(installer),
        {
          provide: AlertController,
          useValue: {
            // The flow only calls present() on the created alert, so the fake needs nothing else.
            create: async (o: (typeof alerts)[number]) => {
              alerts.push(o);
              return { present: async () => undefined };
            },
          },
        },
        { provide: LoadingController, useValue: { create: async () => loading } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // A zero timeout fires after the waiting promise callbacks, enough for the awaits on the fakes
  // to run through.
  const settle = () => new Promise((r) => setTimeout(r));

  async function check(reply: object): Promise<void> {
    // checkVersion resolves once the request is sent, not when the reply comes, so it can be
    // awaited before the flush.
    const done = TestBed.inject(UpgradeFlow).checkVersion();
    await done;
    const req = http.expectOne(API_BASE_URL + 'basicdata/findVersions');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    req.flush(reply);
    await settle();
  }

  // Only a code above 12 leads to an offer, and a text of digits counts as its number. 'abc' and
  // NaN both become null and end the flow before the comparison.
  it.each([
    [12, 0],
    ['12', 0],
    [13, 1],
    ['13', 1],
    [11, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('installed 12, served %s: %s offers', async (code, offers) => {
    await check({ code: 200, data: { versionCode: code, downloadPath: PKG, appContent: '修复' } });
    expect(alerts.length).toBe(offers);
  });

  it('offers nothing without data or with a refused address', async () => {
    await check({ code: 200 });
    await check({ code: 200, data: { versionCode: 13, downloadPath: 'http://' + HOST + '/a.apk' } });
    expect(alerts).toEqual([]);
    // One line for the reply without data, one for the address refused because it is http.
    expect(console.log).toHaveBeenCalledTimes(2);
  });

  it('sends nothing without an installed code', async () => {
    // Without info the build is undefined, which servedCode turns into null, so the flow stops
    // before the request.
    version.info = null;
    await TestBed.inject(UpgradeFlow).checkVersion();
    http.expectNone(() => true);
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it('offers "稍后再说" as cancel, then "升级" deletes, downloads and opens', async () => {
    await check({ code: 200, data: { versionCode: 13, downloadPath: PKG, appContent: '修复' } });
    const [offer] = alerts;
    expect(offer.header).toBe('检测到新版本');
    expect(offer.buttons.map((b) => [b.text, b.role])).toEqual([
      ['稍后再说', 'cancel'],
      ['升级', undefined],
    ]);
    // The handler starts upgradeApp without returning its promise, so the test has to settle
    // before reading the steps.
    offer.buttons[1].handler!();
    await settle();
    // The order matters: the old file goes before a new one is written under the same name.
    expect(installer.steps).toEqual([
      'remove owner-1.3.apk',
      `download ${PKG} owner-1.3.apk`,
      'open /external/owner-1.3.apk',
    ]);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(boxes).toEqual([]);
  });

  it('shows one box on an opener failure and two on a download failure, then closes', async () => {
    const service = TestBed.inject(UpgradeFlow);
    // The download succeeds here, so only the opener's error is shown. It is a plain object, so
    // its fields appear in the JSON as they are.
    installer.openError = { code: 'OS-PLUG-FLOP-0008', message: 'no app' };
    await service.upgradeApp(PKG);
    expect(boxes).toEqual(['{"code":"OS-PLUG-FLOP-0008","message":"no app"}']);

    boxes.length = 0;
    loading.dismiss.mockClear();
    installer.downloadError = new Error('timeout');
    // Checked at the moment of dismissal: both boxes must have been shown before the loading
    // overlay closes.
    loading.dismiss.mockImplementation(async () => {
      expect(boxes.length).toBe(2);
      return true;
    });
    await service.upgradeApp(PKG);
    expect(boxes).toEqual(['安装包下载失败！', '{"name":"Error","message":"timeout"}']);
    expect(loading.dismiss).toHaveBeenCalled();
    // openError is still set, but the flow returns after the failed download and never reaches the
    // open step.
    expect(installer.steps.at(-1)).toBe(`download ${PKG} owner-1.3.apk`);
  });
});
