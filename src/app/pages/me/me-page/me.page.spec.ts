/*
 * Tests the certification labels and the mine tab, with HTTP replies given by hand. The first
 * group of page tests seeds the signed-in user through local storage; the last one injects a user
 * object instead, to show that the page follows the session and not the stored text. Entering the
 * tab is awaited, since its queries go out after a paint. The tests then answer up to three
 * requests in a chosen order and compare the rendered text, the signals and the navigation calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeCurrentUser, provideFakeCurrentUser } from '@testing/fake-current-user';
import { CurrentUser } from '@app/services/auth/current-user';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { UtilService } from '@app/services/util/util.service';
import { MePage } from './me.page';
import { identityLabel } from './me-labels';

const SUM = API_BASE_URL + 'order/findThisMonthSum';
const OWNER = API_BASE_URL + 'owner/findOwner';
const GRADE = API_BASE_URL + 'order/findOwnerGrade';

/**
 * The record as sign-in left it. Its mobile and id are what the owner and grade queries are
 * expected to carry.
 */
const STORED = { id: 501, mobile: '13800138000', name: '张三', isIdentityReview: 'Audit', token: 'x' };

describe('identityLabel', () => {
  // An empty, unknown or missing state falls to the default label, so a user without a known state
  // reads as not passed.
  it.each([
    ['Register', '待认证'],
    ['WaitAudit', '认证中'],
    ['Audit', '已认证'],
    ['', '认证不通过'],
    ['NotPass', '认证不通过'],
    [undefined, '认证不通过'],
  ])('%s shows %s', (state, label) => expect(identityLabel(state)).toBe(label));
});

describe('MePage', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Local storage outlives a test, so it is emptied first; otherwise the 'absent' case would
    // find an earlier test's record.
    localStorage.clear();
    nav = new FakeAppNav();
    toast = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        { provide: UtilService, useValue: { toastNotify: toast } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Without an argument the valid record is stored, while null stores nothing. The write comes
  // before the component is created, so that the user is there to be read.
  function create(stored: string | null = JSON.stringify(STORED)) {
    if (stored !== null) localStorage.setItem(StorageKeys.UserDetailInfo, stored);
    const fixture = TestBed.createComponent(MePage);
    fixture.detectChanges();
    return {
      fixture,
      page: fixture.componentInstance,
      // A function, so that each call reads the text after the latest change detection.
      text: () => fixture.nativeElement.textContent as string,
    };
  }

  it('asks the three queries side by side and takes replies in any order; owner values stay in memory', async () => {
    const { fixture, page, text } = create();
    // The requests do not exist until this promise resolves, because the page waits for the next
    // paint first.
    await page.ionViewWillEnter();
    const sum = http.expectOne(SUM);
    const owner = http.expectOne((r) => r.url === OWNER && r.params.get('mobile') === '13800138000');
    const grade = http.expectOne((r) => r.url === GRADE && r.params.get('userId') === '501');

    // No reply has come yet: number and label are from the stored record, and the grade is still
    // its initial 0.
    fixture.detectChanges();
    expect(text()).toContain('138****8000');
    expect(text()).toContain('已认证');
    expect(text()).toMatch(/星级\s*:\s*0/);

    // Answered last to first, which would fail if one query waited for another's reply.
    grade.flush({ code: 200, data: { average: 4.6 } });
    owner.flush({
      code: 200,
      data: { name: '李四', mobile: '13900001111', isIdentityReview: 'WaitAudit', signUrl: 'x' },
    });
    sum.flush({ code: 200, data: { waybillNoQuantity: 3, totalCost: '' } });
    fixture.detectChanges();

    expect(text()).toContain('李四');
    expect(text()).toContain('139****1111');
    expect(text()).toContain('认证中');
    expect(text()).not.toContain('星级');
    expect(page.star()).toBe(4.6);
    expect(page.waybillNoQuantity()).toBe(3);
    // The second figure is the cost; the reply's empty string must be shown as 0.
    expect(fixture.nativeElement.querySelectorAll('.figure strong')[1].textContent.trim()).toBe('0');
    expect(page.isShowVerifyModal()).toBe(false);
    // The stored record is never rewritten.
    expect(JSON.parse(localStorage.getItem(StorageKeys.UserDetailInfo)!)).toEqual(STORED);

    // The owner's name is merged over the session user, while id and token, which the reply lacks,
    // are kept.
    expect(TestBed.inject(CurrentUser).user()).toMatchObject({ id: 501, name: '李四', token: 'x' });

    page.routeTo('MySign');
    expect(nav.push).toHaveBeenCalledWith('MySign', {
      userDetailInfo: expect.objectContaining({ name: '李四', isIdentityReview: 'WaitAudit', id: 501 }),
    });

    // The next enter shows what the owner record said until its own reply, and asks by its number.
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(text()).toContain('李四');
    expect(text()).toContain('认证中');
    http.expectOne(SUM).flush({ code: 200, data: {} });
    // The query now carries the number from the previous owner reply, though storage still holds
    // the first one.
    http.expectOne((r) => r.url === OWNER && r.params.get('mobile') === '13900001111').flush({ code: 200 });
    http.expectOne((r) => r.url === GRADE).flush({ code: 200 });
  });

  it('replies without data change nothing', async () => {
    const { page } = create();
    await page.ionViewWillEnter();
    http.expectOne(SUM).flush({ code: 200, data: { waybillNoQuantity: 2, totalCost: 100 } });
    http.expectOne((r) => r.url === OWNER).flush({ code: 200, data: null });
    http.expectOne((r) => r.url === GRADE).flush({ code: 200, data: { average: 5 } });
    // The second enter is answered without data, so the figures 2, 100 and 5 from the first must
    // survive.
    await page.ionViewWillEnter();
    http.expectOne(SUM).flush({ code: 200 });
    http.expectOne((r) => r.url === OWNER).flush({ code: 200 });
    http.expectOne((r) => r.url === GRADE).flush({ code: 200 });
    expect(page.waybillNoQuantity()).toBe(2);
    expect(page.totalCost()).toBe(100);
    expect(page.star()).toBe(5);
    // Bracket access reaches the protected member without widening it for the test.
    expect(page['user']()?.name).toBe('张三');
  });

  it('opens the prompt at every enter at which the owner is "Register"', async () => {
    const { fixture, page } = create();
    // Two rounds show that closing the prompt is not remembered: the next 'Register' reply opens
    // it again. Each confirm pushes once, which gives the two pushes counted below.
    for (let i = 0; i < 2; i++) {
      await page.ionViewWillEnter();
      http.expectOne(SUM).flush({ code: 200, data: {} });
      http
        .expectOne((r) => r.url === OWNER)
        .flush({ code: 200, data: { ...STORED, isIdentityReview: 'Register' } });
      http.expectOne((r) => r.url === GRADE).flush({ code: 200, data: {} });
      fixture.detectChanges();
      expect(page.isShowVerifyModal()).toBe(true);
      page.modelEnsure();
      expect(page.isShowVerifyModal()).toBe(false);
    }
    expect(nav.push).toHaveBeenCalledTimes(2);
    expect(nav.push).toHaveBeenLastCalledWith('AuthenticationNamePage', expect.anything());
  });

  // Each row is a stored text from which no usable mobile can be read; broken JSON must not make
  // the enter reject either.
  it.each([
    ['absent', null],
    ['not JSON', '{broken'],
    ['not a record', '"13800138000"'],
    ['an array', '[1,2]'],
    ['without a mobile', JSON.stringify({ id: 1, name: 'x' })],
    ['with an empty mobile', JSON.stringify({ id: 1, mobile: '' })],
  ])('a stored record %s sends the user to sign in, without owner or grade query', async (_, stored) => {
    const { page } = create(stored);
    await expect(page.ionViewWillEnter()).resolves.toBeUndefined();
    // The month query goes out before the mobile is looked at, so it is expected here too and has
    // to be answered.
    http.expectOne(SUM).flush({ code: 200, data: {} });
    http.expectNone((r) => r.url === OWNER);
    http.expectNone((r) => r.url === GRADE);
    expect(toast).toHaveBeenCalledWith('读取用户信息，请重新登录');
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage');
  });
});

describe('MePage and the session', () => {
  it('reads the signed-in user, not storage; a session ended in this run sends to sign in', async () => {
    localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify(STORED));
    const nav = new FakeAppNav();
    const toast = vi.fn().mockResolvedValue(undefined);
    // The injected user differs from the stored record in id and mobile, so the request parameters
    // show which of the two was used.
    const user = new FakeCurrentUser({ id: 9, mobile: '13900000000' }, '13900000000');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        provideFakeCurrentUser(user),
        { provide: UtilService, useValue: { toastNotify: toast } },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const page = TestBed.createComponent(MePage).componentInstance;

    await page.ionViewWillEnter();
    http.expectOne(SUM).flush({ code: 200, data: {} });
    http.expectOne((r) => r.url === OWNER && r.params.get('mobile') === '13900000000').flush({ code: 200 });
    http.expectOne((r) => r.url === GRADE && r.params.get('userId') === '9').flush({ code: 200 });
    expect(page['user']()?.id).toBe(9);

    // Ends the session while the stored record is still in place; falling back to storage would
    // send the owner query again.
    user.clear();
    await page.ionViewWillEnter();
    http.expectOne(SUM).flush({ code: 200, data: {} });
    http.expectNone((r) => r.url === OWNER || r.url === GRADE);
    expect(toast).toHaveBeenCalledWith('读取用户信息，请重新登录');
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage');
    // This group has no afterEach, so open requests are checked here by hand.
    http.verify();
  });
});
