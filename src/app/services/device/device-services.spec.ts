/*
 * Runs three device services against a fake app launcher, a fake scanner and Angular's HTTP
 * testing backend. It checks what each service hands to the outside: the probes and published
 * events for map apps, the exact geocoding request, and the scanner options. Services are injected
 * inside the tests, after the fakes are registered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '@app/services/bridges/app-events';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { UtilService } from '@app/services/util/util.service';
import { FakeAppLauncher, provideFakeAppLauncher } from '@testing/fake-app-launcher';
import { FakeBarcodeScanner, provideFakeBarcodeScanner } from '@testing/fake-device-plugins';
import { BarcodeScannerService } from './barcode-scanner.service';
import { LocationService } from './location.service';
import { SchemeIntentService } from './scheme-intent.service';

describe('device services', () => {
  let launcher: FakeAppLauncher;
  let http: HttpTestingController;
  let scanner: FakeBarcodeScanner;

  beforeEach(() => {
    launcher = new FakeAppLauncher('android');
    scanner = new FakeBarcodeScanner();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppLauncher(launcher),
        provideFakeBarcodeScanner(scanner),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // A token left by an earlier test would change which branch getLocation takes.
    localStorage.clear();
  });

  // Fails a test that leaves a request unanswered, which is also how the unreadable-token case
  // proves that nothing was sent.
  afterEach(() => http.verify());

  // Android is probed by package name and iOS by URL scheme, with amap before baidu on both.
  it.each([
    ['android', ['com.autonavi.minimap', 'com.baidu.BaiduMap']],
    ['ios', ['iosamap://', 'baidumap://']],
  ])('setSchemeIntent on %s with neither app publishes two false states', async (platform, probes) => {
    launcher.platform = platform;
    const seen: unknown[] = [];
    const events = TestBed.inject(AppEvents);
    // The listeners are attached before the probe starts, so neither event can be missed.
    events.on('app:amap').subscribe((d) => seen.push(['app:amap', d]));
    events.on('app:bdmap').subscribe((d) => seen.push(['app:bdmap', d]));
    TestBed.inject(SchemeIntentService).setSchemeIntent();
    // A timer turn lets the pending promise callbacks of the probes finish before the assertions.
    await new Promise((r) => setTimeout(r));
    expect(launcher.probed).toEqual(probes);
    expect(seen).toEqual([
      ['app:amap', { state: false }],
      ['app:bdmap', { state: false }],
    ]);
  });

  it('getLocation with an unreadable token toasts and sends nothing; else posts lat then lng', () => {
    // UtilService is the same instance the location service injects, so the stub catches its
    // toast.
    const toast = vi.spyOn(TestBed.inject(UtilService), 'toastNotify').mockResolvedValue();
    const storage = TestBed.inject(StorageService);
    // Written raw, the broken JSON is present but cannot be parsed, which is the damaged state the
    // service looks for.
    storage.writeRaw(StorageKeys.AppToken, '{broken');
    expect(TestBed.inject(LocationService).getLocation(118.8, 32.1)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('读取认证信息失败，请重新登录');

    storage.write(StorageKeys.AppToken, 'tok');
    TestBed.inject(LocationService).getLocation(118.8, 32.1)!.subscribe();
    const req = http.expectOne((r) => r.url.endsWith('/map/getAddress'));
    // Guards the join of base address and path against a doubled slash.
    expect(req.request.url).not.toContain('//map');
    // The body is compared as text, so key order matters: the arguments 118.8, 32.1 are longitude
    // first, but lat is serialised first.
    expect(req.request.body).toBe('{"lat":32.1,"lng":118.8}');
    expect(req.request.headers.get('content-type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('');
    req.flush({});
  });

  it('toScan asks with the fixed texts, only when subscribed', async () => {
    const scan = TestBed.inject(BarcodeScannerService).toScan();
    // Building the observable must not touch the scanner; the options appear only after the
    // subscribe below.
    expect(scanner.options).toBeNull();
    const result = await new Promise((r) => scan.subscribe(r));
    expect(result).toEqual(scanner.result);
    expect(scanner.options).toEqual({
      title: '扫描条形码或者二维码',
      prompt: '请对准条形码或者二维码',
      flash: 'off',
      drawSight: false,
    });
  });
});
