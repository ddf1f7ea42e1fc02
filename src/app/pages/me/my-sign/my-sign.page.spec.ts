/*
 * Runs the signature page against a mocked HTTP backend, with fake navigation and tips but the
 * real MePageService, so the tests check the requests themselves. The usual path goes through
 * enter(), which creates the page, fires its enter hook and answers the owner request that
 * follows. Tests then draw or delete, answer the write, and answer the owner reload that a
 * successful write starts. The spies in nav and tips and the flag in localStorage show what else
 * changed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SignContactModal } from '@app/components/sign-contact-modal/sign-contact-modal';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeTipsService, provideFakeTips } from '@testing/fake-tips';
import { MePageService } from '@app/services/owner/me-page.service';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { MySign } from './my-sign.page';

const OWNER = API_BASE_URL + 'owner/findOwner';
const SIGN = API_BASE_URL + 'owner/addOwnerSignImg';

describe('MySign', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let tips: FakeTipsService;

  beforeEach(() => {
    localStorage.clear();
    // Stored before the page exists, because the owner request is expected to carry this mobile
    // number.
    localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify({ id: 1, mobile: '13800138000' }));
    // Set in advance so that a test can tell a kept flag from a removed one.
    localStorage.setItem(StorageKeys.isDefSign, '1');
    nav = new FakeAppNav();
    tips = new FakeTipsService();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeAppNav(nav)],
    });
    // The component lists its own providers, which win over module providers, so the fake tips
    // must be put in at component level.
    TestBed.overrideComponent(MySign, { set: { providers: [MePageService, provideFakeTips(tips)] } });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which is why tests of a successful write also
  // flush the reload.
  afterEach(() => http.verify());

  // No router runs here, so the enter hook is called by hand. An empty string or null for signUrl
  // gives an owner without a signature.
  function enter(signUrl: string | null) {
    const fixture = TestBed.createComponent(MySign);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    flushOwner(signUrl);
    fixture.detectChanges();
    return { fixture, page };
  }

  // Matching on the mobile parameter as well as the URL proves whose record is asked for;
  // expectOne also fails if two such requests are open.
  const flushOwner = (signUrl: string | null) =>
    http
      .expectOne((r) => r.url === OWNER && r.params.get('mobile') === '13800138000')
      .flush({ code: 200, data: { mobile: '13800138000', signUrl } });

  it('draws and saves a signature when none is saved, then reloads', async () => {
    const { fixture, page } = enter('');
    expect(fixture.nativeElement.textContent).toContain('新增签名');
    let draw!: (result: unknown) => void;
    // Keeps the pad open until the test calls draw, so taps can be tried in between.
    nav.openModal.mockReturnValue(new Promise((done) => (draw = done)));
    const done = page.signContact();
    // A second tap while the pad is up, or while the save runs, opens no second pad.
    void page.signContact();
    expect(nav.openModal).toHaveBeenCalledTimes(1);
    expect(nav.openModal).toHaveBeenCalledWith(SignContactModal);
    draw({ cutSignatureImage: 'quillo/2026-01-01/a.png', isSave: true });
    // The save is sent some promise steps after the pad closes, so expectOne is retried until the
    // request exists.
    const save = await vi.waitFor(() => http.expectOne(SIGN));
    expect(save.request.body).toEqual({ mobile: '13800138000', signUrl: 'quillo/2026-01-01/a.png' });
    // The save is still unanswered here, so the write guard is held and the tap must do nothing.
    void page.signContact();
    expect(nav.openModal).toHaveBeenCalledTimes(1);
    save.flush({ code: 200 });
    await done;
    flushOwner('/oss/upload/quillo/2026-01-01/a.png');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.sign-image').getAttribute('src')).toBe(
      '/oss/upload/quillo/2026-01-01/a.png',
    );
    expect(fixture.nativeElement.textContent).not.toContain('新增签名');
    // Saving a signature leaves the default flag alone; deleting is what clears it.
    expect(localStorage.getItem(StorageKeys.isDefSign)).toBe('1');
  });

  it('"新增签名" opens nothing before the first owner reply', async () => {
    const fixture = TestBed.createComponent(MySign);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-footer ion-button').disabled).toBe(true);
    // Called directly to get past the disabled button: without an owner record there is no mobile,
    // so the method itself must return.
    await fixture.componentInstance.signContact();
    expect(nav.openModal).not.toHaveBeenCalled();
    flushOwner('/oss/upload/quillo/x.png');
    // Now the record is known but already holds a signature, the other reason to return early.
    await fixture.componentInstance.signContact();
    expect(nav.openModal).not.toHaveBeenCalled();
  });

  it('a pad closed without a value saves nothing', async () => {
    const { page } = enter(null);
    // What the modal yields when it is dismissed without a result.
    nav.openModal.mockResolvedValue(undefined);
    await page.signContact();
    http.expectNone(SIGN);
  });

  it('deletes with "signUrl": null, removes the default flag and tells the user', () => {
    const { fixture } = enter('/oss/upload/quillo/x.png');
    fixture.nativeElement.querySelector('.delete').click();
    const del = http.expectOne(SIGN);
    // Compared as text because the null must really be in the JSON: an undefined value would be
    // dropped by JSON.stringify.
    expect(JSON.stringify(del.request.body)).toBe('{"mobile":"13800138000","signUrl":null}');
    del.flush({ code: 200 });
    // Checked without awaiting, since a delete with nothing uncertain runs in step with the click
    // and the flush.
    expect(localStorage.getItem(StorageKeys.isDefSign)).toBeNull();
    expect(tips.showToast).toHaveBeenCalledWith('您已删除签名，可以重新添加！');
    flushOwner('');
  });

  it('"删除" tapped twice while the reply is held sends one request; a failure lets it send again', () => {
    const { fixture } = enter('/oss/upload/quillo/x.png');
    const button = fixture.nativeElement.querySelector('.delete');
    button.click();
    button.click();
    // A 500 is expected to count as a plain failure: the next tap sends the write at once, with no
    // look at the owner record first.
    http.expectOne(SIGN).flush(null, { status: 500, statusText: 'x' });
    button.click();
    http.expectOne(SIGN).flush({ code: 200 });
    // Two requests went out but one succeeded, so the user is told once.
    expect(tips.showToast).toHaveBeenCalledTimes(1);
    flushOwner('');
  });

  it('a failed delete keeps the default flag and shows nothing', () => {
    const { fixture } = enter('/oss/upload/quillo/x.png');
    fixture.nativeElement.querySelector('.delete').click();
    http.expectOne(SIGN).flush({ code: 500, message: 'x' }, { status: 500, statusText: 'x' });
    expect(localStorage.getItem(StorageKeys.isDefSign)).toBe('1');
    expect(tips.showToast).not.toHaveBeenCalled();
  });
});
