/*
 * Exercises the payment choice with a fake navigator, message service and WeChat bridge. A case
 * opens the page with optional parameters, taps an option and the confirm button, and then checks
 * which messages appeared, what was launched and what value the page closed with. The WeChat path
 * is asynchronous, so its checks wait for the outcome, while the offline path is checked straight
 * after the tap. A further group covers repeated and overlapping confirmations.
 */
import { TestBed } from '@angular/core/testing';
import { LAUNCH_FAILED, PaySelectPage, type PaySelectParams, payPagePath } from './pay-select.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeWechat, provideFakeWechat } from '@testing/fake-wechat';

describe('PaySelectPage', () => {
  let nav: FakeAppNav;
  let global: FakeGlobalService;
  let bridge: FakeWechat;

  // Call it once per case, after the fakes exist, as it registers them with the test module.
  // Without parameters the input is left unset, which is a case of its own below.
  function open(params?: PaySelectParams) {
    TestBed.configureTestingModule({
      providers: [provideFakeAppNav(nav), provideFakeGlobal(global), provideFakeWechat(bridge)],
    });
    const fixture = TestBed.createComponent(PaySelectPage);
    if (params) fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Finds a radio option by part of its label; the assertion means a wrong label fails at the
    // click.
    const option = (label: string) =>
      [...el.querySelectorAll<HTMLElement>('[role=radio]')].find((o) => o.textContent!.includes(label))!;
    const confirm = () => el.querySelector<HTMLElement>('ion-button')!.click();
    return { fixture, el, option, confirm };
  }

  beforeEach(() => {
    nav = new FakeAppNav();
    global = new FakeGlobalService();
    bridge = new FakeWechat();
  });

  // Zero, empty text and missing parameters show as 0. An amount given as text keeps its form, so
  // '88.50' does not lose its last zero.
  it.each<[PaySelectParams | undefined, string]>([
    [undefined, '0'],
    [{ money: 0 }, '0'],
    [{ money: '' }, '0'],
    [{ money: 123.4 }, '123.4'],
    [{ money: '88.50' }, '88.50'],
  ])('with %j shows the amount %s', (params, shown) => {
    const { el } = open(params);
    expect(el.querySelector('[data-money]')!.textContent!.trim()).toBe(shown);
  });

  it('confirming untouched pays offline: toast, then closes with the offline value', () => {
    const { confirm } = open({ id: 5, money: 10 });
    confirm();
    expect(global.showToast).toHaveBeenCalledWith('确认线下支付!');
    expect(nav.dismiss).toHaveBeenCalledWith({ payMethod: 'outline' });
    expect(bridge.isInstalled).not.toHaveBeenCalled();
  });

  it('only the last selection counts', async () => {
    const { option, confirm, fixture } = open({ id: 5 });
    option('微信支付').click();
    option('线下支付').click();
    // Lets the tapped selection render before the checked attributes are read.
    await fixture.whenStable();
    expect(option('线下支付').getAttribute('aria-checked')).toBe('true');
    expect(option('微信支付').getAttribute('aria-checked')).toBe('false');
    confirm();
    expect(nav.dismiss).toHaveBeenCalledWith({ payMethod: 'outline' });
  });

  it('WeChat installed: launches the payment page with the encoded id, then closes without a value', async () => {
    const { option, confirm } = open({ id: 'a&b=1', money: 10, waybillNo: 'YD1' });
    option('微信支付').click();
    confirm();
    // The installed check and the launch resolve after the tap returns, so the closing is polled
    // for.
    await vi.waitFor(() => expect(nav.dismiss).toHaveBeenCalledWith(undefined));
    // The id 'a&b=1' becomes 'a%26b%3D1'; unencoded, its '&' would end the id and start a second
    // query parameter.
    expect(bridge.launchMiniProgram).toHaveBeenCalledWith({
      userName: expect.any(String),
      path: '/pages/pay/index?id=a%26b%3D1',
      miniprogramType: 2,
    });
    expect(global.alert).not.toHaveBeenCalled();
  });

  it('WeChat missing: closes and alerts "请先安装微信！"', async () => {
    bridge.isInstalled.mockResolvedValue(false);
    const { option, confirm } = open({ id: 5 });
    option('微信支付').click();
    confirm();
    await vi.waitFor(() => expect(global.alert).toHaveBeenCalledWith('请先安装微信！'));
    expect(nav.dismiss).toHaveBeenCalledWith(undefined);
    expect(bridge.launchMiniProgram).not.toHaveBeenCalled();
  });

  it('a launch that fails says so and keeps the choice open for another try', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects one launch only, so the second try goes through.
    bridge.launchMiniProgram.mockRejectedValueOnce(new Error('launch'));
    const { option, confirm } = open({ id: 5 });
    option('微信支付').click();
    confirm();
    await vi.waitFor(() => expect(global.alert).toHaveBeenCalledWith(LAUNCH_FAILED));
    expect(nav.dismiss).not.toHaveBeenCalled();

    // Confirmed again without another tap on the option: the WeChat choice has survived the
    // failure.
    confirm();
    await vi.waitFor(() => expect(nav.dismiss).toHaveBeenCalledWith(undefined));
    expect(global.alert).toHaveBeenCalledOnce();
  });

  it('a failed installed check keeps the choice open without a message', async () => {
    bridge.isInstalled.mockRejectedValue(new Error('bridge'));
    const { option, confirm } = open({ id: 5 });
    option('微信支付').click();
    confirm();
    // A zero timer runs after the queued promise callbacks. Polling would not help here, since the
    // checks are about things that must not happen.
    await new Promise((r) => setTimeout(r));
    expect(nav.dismiss).not.toHaveBeenCalled();
    expect(global.alert).not.toHaveBeenCalled();
  });

  describe('answered once', () => {
    // Both taps come in the same turn with no rendering between them, so the second cannot count
    // on the button having been disabled on screen.
    it('a second tap on "确认支付" offline shows and closes nothing more', () => {
      const { confirm } = open({ id: 5, money: 10 });
      confirm();
      confirm();
      expect(global.showToast).toHaveBeenCalledOnce();
      expect(nav.dismiss).toHaveBeenCalledOnce();
    });

    it.each([
      { installed: true, name: 'installed' },
      { installed: false, name: 'missing' },
    ])(
      'paid offline while the WeChat check runs (WeChat $name): the late answer launches, alerts and closes nothing',
      async ({ installed }) => {
        let answer: (value: boolean) => void = () => undefined;
        // Keeps the installed check open and hands its resolver to the case, which then decides
        // when WeChat answers.
        bridge.isInstalled.mockReturnValue(new Promise((resolve) => (answer = resolve)));
        const { option, confirm, fixture } = open({ id: 5 });
        option('微信支付').click();
        confirm();
        option('线下支付').click();
        await fixture.whenStable();
        // The second confirmation goes through although the first is still waiting for its check,
        // and it closes the page as paid offline.
        confirm();
        expect(nav.dismiss).toHaveBeenCalledExactlyOnceWith({ payMethod: 'outline' });

        // The check answers only now, with the page already closed; neither a positive nor a
        // negative answer may have any effect.
        answer(installed);
        await fixture.whenStable();
        await new Promise((r) => setTimeout(r));
        expect(bridge.launchMiniProgram).not.toHaveBeenCalled();
        expect(global.alert).not.toHaveBeenCalled();
        expect(nav.dismiss).toHaveBeenCalledOnce();
      },
    );
  });

  // Numbers are accepted as well as text. A hyphen stays as it is, while a space becomes %20 and a
  // slash %2F.
  it.each<[unknown, string]>([
    [1024, '/pages/pay/index?id=1024'],
    ['8f0c-11', '/pages/pay/index?id=8f0c-11'],
    ['x y/z', '/pages/pay/index?id=x%20y%2Fz'],
  ])('the payment page path for id %j is %s', (id, path) => {
    expect(payPagePath(id)).toBe(path);
  });
});
