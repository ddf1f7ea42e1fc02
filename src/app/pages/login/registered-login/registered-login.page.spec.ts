import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '@app/ionic/provide-ionic';
import { API_BASE_URL, AppConstants } from '@app/services/settings/app-constants';
import { type RegisterForm } from './registered-login.checks';
import { RegisteredLoginPage } from './registered-login.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeInAppBrowser, provideFakeInAppBrowser } from '@testing/fake-in-app-browser';

const TYPES = API_BASE_URL + 'basicdata/findDictionaryDetail';
const EXISTS = API_BASE_URL + 'owner/isExistOwner';
const SEND = API_BASE_URL + 'owner/sendVerCode';
const REGISTER = API_BASE_URL + 'owner/registerOwner';

const VALID: RegisterForm = {
  mobile: '13900001111',
  verCode: '123456',
  ownerType: '个人',
  name: '李四',
  password: 'secret1',
  confirmPassword: 'secret1',
};

describe('RegisteredLoginPage', () => {
  let fixture: ComponentFixture<RegisteredLoginPage>;
  let page: RegisteredLoginPage;
  let http: HttpTestingController;
  let alert: FakeGlobalService['alert'];
  let showToast: FakeGlobalService['showToast'];
  let pop: FakeAppNav['pop'];
  let open: FakeInAppBrowser['open'];

  beforeEach(() => {
    vi.useFakeTimers();
    const [global, nav, browser] = [new FakeGlobalService(), new FakeAppNav(), new FakeInAppBrowser()];
    ({ alert, showToast } = global);
    ({ pop } = nav);
    ({ open } = browser);
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeGlobal(global),
        provideFakeAppNav(nav),
        provideFakeInAppBrowser(browser),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RegisteredLoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const fill = (values: Partial<RegisterForm>) => {
    for (const [key, value] of Object.entries(values)) page[key as keyof RegisterForm].set(value);
  };
  const typesRequest = (): TestRequest => http.expectOne((r) => r.url === TYPES);
  const existence = (mobile: string): TestRequest =>
    http.expectOne((r) => r.url === EXISTS && r.params.get('mobile') === mobile);

  it('asks for the shipper types on construction and offers their values in reply order', () => {
    const req = typesRequest();
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(TYPES + '?type=' + encodeURIComponent('货主类型'));
    req.flush({
      code: 200,
      data: [
        { id: 2, name: 'b', value: '单位' },
        { id: 1, name: 'a', value: '个人' },
      ],
    });
    fixture.detectChanges();
    const options = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')];
    expect(
      options.map((o) => [o.getAttribute('value') ?? (o as HTMLIonSelectOptionElement).value, o.textContent]),
    ).toEqual([
      ['单位', '单位'],
      ['个人', '个人'],
    ]);
  });

  it('a failed type request leaves the list empty, and registration stops at the shipper type', () => {
    typesRequest().flush({}, { status: 500, statusText: 'Server Error' });
    expect(page.shipperTypeList()).toEqual([]);
    fill({ ...VALID, ownerType: '' });
    page.login();
    expect(alert).toHaveBeenCalledExactlyOnceWith('货物类型不能为空！');
  });

  describe('registration checks', () => {
    beforeEach(() => typesRequest().flush({ code: 200, data: [] }));

    it.each([
      ['every field empty', {}, '请输入手机号！'],
      ['empty number', { ...VALID, mobile: '' }, '请输入手机号！'],
      ['bad number', { ...VALID, mobile: '1390000111' }, '手机号格式错误！'],
      ['number with a trailing space', { ...VALID, mobile: '13900001111 ' }, '手机号格式错误！'],
      ['empty code', { ...VALID, verCode: '' }, '验证码不能为空！'],
      ['no shipper type', { ...VALID, ownerType: '' }, '货物类型不能为空！'],
      ['empty name', { ...VALID, name: '' }, '货主姓名不能为空！'],
      ['empty password', { ...VALID, password: '', confirmPassword: '' }, '密码不能为空！'],
      ['five characters', { ...VALID, password: '12345', confirmPassword: '12345' }, '密码至少为6位！'],
      ['confirmation differs', { ...VALID, confirmPassword: 'secret2' }, '两次输入密码不正确！'],
      ['confirmation empty', { ...VALID, confirmPassword: '' }, '两次输入密码不正确！'],
    ])('%s', (_, values, message) => {
      fill(values);
      page.login();
      expect(alert).toHaveBeenCalledExactlyOnceWith(message);
      http.expectNone(REGISTER);
    });

    it('sends the form as typed, once while it runs, then says "注册成功" and pops', () => {
      fill({ ...VALID, password: '123456', confirmPassword: '123456' });
      page.login();
      page.login();
      expect(showToast).toHaveBeenCalledExactlyOnceWith('数据提交中，请等待...');
      const req = http.expectOne(REGISTER);
      expect(JSON.stringify(req.request.body)).toBe(
        '{"mobile":"13900001111","verCode":"123456","ownerType":"个人","name":"李四","password":"123456","confirmPassword":"123456"}',
      );
      req.flush({ code: 200 });
      expect(showToast).toHaveBeenLastCalledWith('注册成功');
      expect(pop).toHaveBeenCalledOnce();
      expect(alert).not.toHaveBeenCalled();
    });

    it('a refused registration keeps the fields and allows another try', () => {
      fill(VALID);
      page.login();
      http.expectOne(REGISTER).flush({}, { status: 500, statusText: 'Server Error' });
      expect(page.isRequesting()).toBe(false);
      expect(page.password()).toBe('secret1');
      expect(pop).not.toHaveBeenCalled();
      page.login();
      http.expectOne(REGISTER);
    });

    it('while the code request runs, "注册" only asks to wait', () => {
      fill(VALID);
      page._checkUserAndSendVercode();
      page.login();
      expect(showToast).toHaveBeenCalledExactlyOnceWith('数据提交中，请等待...');
      http.expectNone(REGISTER);
      existence(VALID.mobile).flush({ code: 200, data: true });
    });
  });

  describe('code button', () => {
    beforeEach(() => {
      typesRequest().flush({ code: 200, data: [] });
      fill({ mobile: '13900001111' });
    });

    it('an empty number gets the toast and nothing is sent', () => {
      page.mobile.set('');
      page._checkUserAndSendVercode();
      expect(showToast).toHaveBeenCalledExactlyOnceWith('请输入11位纯数字号码');
      http.expectNone((r) => r.url === EXISTS);
    });

    it('a registered number gets its toast, no code and no countdown', () => {
      page._checkUserAndSendVercode();
      existence('13900001111').flush({ code: 200, data: true });
      expect(showToast).toHaveBeenCalledExactlyOnceWith('手机号已注册，请直接登录');
      http.expectNone(SEND);
      expect(page.countdown.running).toBe(false);
      expect(page.isRequesting()).toBe(false);
    });

    it.each([[false], ['true'], [null]])('existence data %j counts as not registered', (data) => {
      page.mobile.set('139');
      page._checkUserAndSendVercode();
      existence('139').flush({ code: 200, data });
      expect(page.countdown.running).toBe(true);
      const req = http.expectOne(SEND);
      expect(JSON.stringify(req.request.body)).toBe(
        `{"mobile":"139","templateid":"${AppConstants.regBaseTemplate}","clientid":"${AppConstants.regClientId}"}`,
      );
      req.flush({ code: 200 });
      expect(showToast).toHaveBeenCalledExactlyOnceWith('验证码已发送');
      expect(page.isRequesting()).toBe(false);
    });

    it('while a check or code request is under way a press does nothing', () => {
      page._checkUserAndSendVercode();
      page._checkUserAndSendVercode();
      existence('13900001111').flush({ code: 200, data: false });
      page._checkUserAndSendVercode();
      http.expectOne(SEND).flush({ code: 200 });
      http.expectNone((r) => r.url === EXISTS);
    });

    it('during the countdown only the existence check is sent, and a registered number still gets its toast', () => {
      page._checkUserAndSendVercode();
      existence('13900001111').flush({ code: 200, data: false });
      http.expectOne(SEND).flush({}, { status: 500, statusText: 'Server Error' });
      // Failed, still within the first second: the countdown runs and keeps counting.
      expect(page.countdown.running).toBe(true);

      page._checkUserAndSendVercode();
      existence('13900001111').flush({ code: 200, data: false });
      http.expectNone(SEND);
      expect(showToast).not.toHaveBeenCalled();
      expect(page.isRequesting()).toBe(false);

      vi.advanceTimersByTime(10_000);
      expect(page.countDown()).toBe(50);
      page._checkUserAndSendVercode();
      existence('13900001111').flush({ code: 200, data: true });
      expect(showToast).toHaveBeenCalledExactlyOnceWith('手机号已注册，请直接登录');
      expect(vi.getTimerCount()).toBe(1);

      vi.advanceTimersByTime(51_000);
      expect(page.countdown.label()).toBe('获取验证码');
      page._checkUserAndSendVercode();
      existence('13900001111').flush({ code: 200, data: false });
      http.expectOne(SEND);
    });

    it('a failed existence check frees the button', () => {
      page._checkUserAndSendVercode();
      existence('13900001111').flush({}, { status: 500, statusText: 'Server Error' });
      expect(page.isRequesting()).toBe(false);
      expect(page.countdown.running).toBe(false);
      page._checkUserAndSendVercode();
      existence('13900001111');
    });

    it('the countdown ends with the screen', () => {
      page._checkUserAndSendVercode();
      existence('13900001111').flush({ code: 200, data: false });
      http.expectOne(SEND).flush({ code: 200 });
      vi.advanceTimersByTime(2000);
      const clear = vi.spyOn(globalThis, 'clearInterval');
      fixture.destroy();
      expect(clear).toHaveBeenCalled();
      expect(page.countdown.running).toBe(false);
      vi.advanceTimersByTime(2000);
      expect(page.countDown()).toBe(60);
    });
  });

  it('the agreement marker shows selected and the link opens the software agreement', () => {
    typesRequest().flush({ code: 200, data: [] });
    vi.setSystemTime(1_760_000_000_000);
    const el = fixture.nativeElement as HTMLElement;
    expect((el.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('agreed');
    expect(el.textContent).toContain('\u00a0\u00a0我已阅读并同意《软件使用协议》');
    el.querySelector<HTMLElement>('.deal-link')!.click();
    expect(open).toHaveBeenCalledExactlyOnceWith(AppConstants.SOFTWARE_AGREEMENT_URL + '?time=1760000000000');
  });
});
