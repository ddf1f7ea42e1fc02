/*
 * Drives the signature modal through its own buttons, from a drawn pad to the two requests an
 * upload makes: first the policy, then the post to the store. Each test starts with a fake pad in
 * place of the real one, fake timers and cleared upload records, and then answers, holds or
 * cancels the requests by hand. The outcome is read from what the fake navigation was asked to
 * dismiss with and from whether the busy layer is still shown.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type SignaturePad from 'signature_pad';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeTipsService, provideFakeTips } from '@testing/fake-tips';
import { TEST_STORE, postReply, resetOssRecords, testPolicy } from '@testing/oss-fixtures';
import { provideTimeLimit } from '@app/services/requests/time-limit.interceptor';
import { API_BASE_URL, AppConstants } from '@app/services/settings/app-constants';
import { UploadImageService } from '@app/services/uploads/upload-image.service';
import { SignContactModal } from './sign-contact-modal';

const POLICY = API_BASE_URL + '/alioss/getOssUploadPolicy';
const DRAWING = 'data:image/png;base64,iVBORw0KGgo=';

/** A 2D context that accepts every call, for the pad's drawing code in jsdom. */
const anyContext = () =>
  new Proxy({} as Record<string | symbol, unknown>, {
    // An unset property reads as a function that does nothing, so drawing calls such as `scale`
    // succeed, while a value that was assigned reads back as itself.
    get: (target, key) => (key in target ? target[key] : () => undefined),
    // The comma expression ends in `true` because a set trap that returns a falsy value makes the
    // assignment throw in strict mode.
    set: (target, key, value) => ((target[key] = value), true),
  });

describe('SignContactModal', () => {
  let fixture: ComponentFixture<SignContactModal>;
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let tips: FakeTipsService;

  beforeEach(async () => {
    vi.useFakeTimers();
    resetOssRecords();
    // The stub never calls back, so `fitToElement` does not run again once the fake pad is in
    // place, and that fake needs no `toData` or `fromData`.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = () => undefined;
        disconnect = () => undefined;
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => anyContext() as unknown as CanvasRenderingContext2D,
    );
    nav = new FakeAppNav();
    tips = new FakeTipsService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideTimeLimit(),
        provideFakeAppNav(nav),
        provideFakeTips(tips),
      ],
    });
    TestBed.overrideComponent(SignContactModal, { set: { providers: [UploadImageService] } });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SignContactModal);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The modal assigns its pad only after a dynamic import resolves; a fake put in earlier would
    // be overwritten by the real one.
    await vi.waitFor(() => expect(page['pad']).toBeTruthy());
    // A drawn pad: what the user drew is not what these tests are about.
    const drawn: Partial<SignaturePad> = {
      isEmpty: () => false,
      toDataURL: () => DRAWING,
      clear: vi.fn(),
      off: () => undefined,
    };
    page['pad'] = drawn as SignaturePad;
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...el().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text)!;
  const busy = () => el().querySelector('.busy')?.textContent?.trim() ?? null;
  // Advancing by 0 ms runs pending promise steps and zero-delay timers without bringing the
  // request time limit any closer; the render after it makes `busy` and `button` see the new
  // state.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  async function tapDone(): Promise<void> {
    button('签好了').click();
    await settle();
  }

  // `expectOne` throws unless exactly one policy request is open, so this also proves that the
  // upload asked for it once.
  const flushPolicy = () => http.expectOne(POLICY).flush({ code: 200, data: testPolicy() });

  it('uploads the drawing and closes with it', async () => {
    await tapDone();
    expect(busy()).toBe('正在生成签名图片...');
    flushPolicy();
    await settle();
    const post = http.expectOne(TEST_STORE);
    expect((post.request.body as FormData).get('key')).toMatch(/^quillo\/\d{4}-\d\d-\d\d\/.+\.png$/);
    post.flush(postReply(TEST_STORE + '/quillo/a.png'));
    await settle();
    expect(busy()).toBeNull();
    // No `navParams` were given, so the save box is not shown and `isSave` stays false.
    expect(nav.dismiss).toHaveBeenCalledExactlyOnceWith({
      signatureImage: DRAWING,
      imageUrl: TEST_STORE + '/quillo/a.png',
      cutSignatureImage: expect.stringContaining('quillo/a.png'),
      isSave: false,
    });
  });

  // A policy that arrived is cached and serves the retry; one that did not is asked for again.
  it.each([
    ['the policy request', async () => undefined, true],
    ['the store post', async () => (flushPolicy(), await settle()), false],
  ])(
    'with %s held past the time limit the busy layer ends, the pad stays open, and a retry uploads',
    async (_, reach, policyAgain) => {
      await tapDone();
      await reach();
      // `match` also takes the request off the controller's open list, so the checks after the
      // retry see only new requests.
      const held = http.match((r) => r.url === POLICY || r.url === TEST_STORE);
      expect(held).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(AppConstants.REQUEST_TIMEOUT_MS);
      fixture.detectChanges();
      expect(held[0].cancelled).toBe(true);
      expect(busy()).toBeNull();
      expect(nav.dismiss).not.toHaveBeenCalled();

      await tapDone();
      expect(busy()).toBe('正在生成签名图片...');
      // A policy request that was cut off left nothing to reuse, so the retry asks again; in the
      // store case the policy had already arrived and the retry goes straight to the post.
      if (policyAgain) flushPolicy();
      else http.expectNone(POLICY);
      await settle();
      http.expectOne(TEST_STORE).flush(postReply(TEST_STORE + '/quillo/b.png'));
      await settle();
      expect(nav.dismiss).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ imageUrl: TEST_STORE + '/quillo/b.png' }),
      );
    },
  );

  it.each([
    ['while the policy is asked for', async () => undefined],
    ['while the drawing is posted', async () => (flushPolicy(), await settle())],
  ])('"取消" %s aborts the upload and closes the pad as a cancel', async (_, reach) => {
    await tapDone();
    await reach();
    const [held] = http.match((r) => r.url === POLICY || r.url === TEST_STORE);
    button('取消').click();
    await settle();
    // `cancel` fires `abandon`, and `takeUntil` then unsubscribes from the upload, which is what
    // marks the request as cancelled.
    expect(held.cancelled).toBe(true);
    expect(nav.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(busy()).toBeNull();
    // Nothing is left to close the pad again or to fail later.
    await vi.advanceTimersByTimeAsync(AppConstants.REQUEST_TIMEOUT_MS);
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });

  it('"取消" without an upload closes with nothing; a second tap does nothing more', async () => {
    button('取消').click();
    button('取消').click();
    await settle();
    // The first tap sets `closing`, and a successful dismiss leaves it set, so the second tap and
    // the later "签好了" both return before doing anything.
    expect(nav.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    await tapDone();
    http.expectNone(POLICY);
  });

  it('an empty pad says so and uploads nothing', async () => {
    fixture.componentInstance['pad']!.isEmpty = () => true;
    await tapDone();
    expect(tips.showToast).toHaveBeenCalledWith('您还没有签名！', 2000, 'middle');
    http.expectNone(POLICY);
    expect(busy()).toBeNull();
  });
});
