/*
 * Checks the resend countdown on fake timers, first alone and then behind the code button. The
 * button tests pass in a sender that records each body and hands back an open Subject, so a test
 * decides when a request succeeds or fails. Time and reply move independently, which shows that
 * two separate conditions refuse a press: a pending request and a running timer.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppConstants } from '@app/services/settings/app-constants';
import { CodeCountdown, SmsCodeButton, type SmsCodeRequest, codeCountdown } from './code-countdown';

describe('CodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads 59s after 1 s, 0s after 60 s and "获取验证码" again after 61 s', () => {
    const countdown = new CodeCountdown();
    expect(countdown.label()).toBe('获取验证码');
    countdown.start();
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.label()).toBe('59s');
    // These 59 ticks take the count from 59 to 0. Zero then stays for one more second, because
    // only the tick that would give -1 calls stop, hence 61 seconds in all.
    vi.advanceTimersByTime(59_000);
    expect(countdown.label()).toBe('0s');
    vi.advanceTimersByTime(1000);
    expect(countdown.label()).toBe('获取验证码');
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never runs a second timer, also in the first second while the count still reads 60', () => {
    const countdown = new CodeCountdown();
    expect(countdown.start()).toBe(true);
    vi.advanceTimersByTime(500);
    // At 500 ms the interval has not fired, so the count still equals its idle value of 60. That
    // is why start looks at the timer handle and not at the count.
    expect(countdown.countDown()).toBe(60);
    expect(countdown.start()).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(countdown.start()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    // One timer: the count still lasts the full 61 seconds from the first press.
    vi.advanceTimersByTime(30_000);
    expect(countdown.label()).toBe('0s');
    vi.advanceTimersByTime(1000);
    expect(countdown.running).toBe(false);
    expect(countdown.start()).toBe(true);
  });

  it('stops its timer when its screen is destroyed', () => {
    // The child injector plays the screen: destroying it runs the callback that codeCountdown
    // registered on DestroyRef, and stop both clears the interval and puts the count back from 57
    // to 60.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const countdown = runInInjectionContext(screen, codeCountdown);
    countdown.start();
    vi.advanceTimersByTime(3000);
    expect(countdown.countDown()).toBe(57);
    screen.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(countdown.countDown()).toBe(60);
  });
});

describe('SmsCodeButton', () => {
  let replies: Subject<unknown>[];
  let sent: SmsCodeRequest[];
  let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
  let button: SmsCodeButton;

  beforeEach(() => {
    vi.useFakeTimers();
    replies = [];
    sent = [];
    toast = vi.fn<(text: string) => void>();
    // The button builds its countdown in a field initializer that calls inject, so constructing it
    // outside an injection context would throw.
    button = TestBed.runInInjectionContext(
      () =>
        new SmsCodeButton((body) => {
          sent.push(body);
          const reply = new Subject<unknown>();
          replies.push(reply);
          return reply;
        }, toast),
    );
  });
  afterEach(() => vi.useRealTimers());

  it('an empty number gets the toast and nothing else; any other text is sent as typed', () => {
    button.press('');
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入11位纯数字号码');
    expect(sent).toEqual([]);
    expect(button.countdown.running).toBe(false);

    button.press(' 123');
    expect(sent).toEqual([
      { mobile: ' 123', templateid: AppConstants.regBaseTemplate, clientid: AppConstants.regClientId },
    ]);
    // toEqual ignores the order of keys, so the order the request type promises needs this check
    // of its own.
    expect(Object.keys(sent[0])).toEqual(['mobile', 'templateid', 'clientid']);
  });

  it('starts counting at the press, and shows "验证码已发送" on success', () => {
    button.press('13800138000');
    expect(button.countdown.running).toBe(true);
    expect(button.isRequesting()).toBe(true);
    replies[0].next({ code: 200 });
    expect(button.isRequesting()).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith('验证码已发送');
  });

  it('a failed request keeps the countdown running and a quick second press sends nothing', () => {
    button.press('13800138000');
    replies[0].error(new Error('refused'));
    expect(button.isRequesting()).toBe(false);
    // Still within the first second: the count reads 60 but the timer runs.
    button.press('13800138000');
    expect(sent).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(button.countdown.label()).toBe('0s');
    vi.advanceTimersByTime(1000);
    expect(button.countdown.label()).toBe('获取验证码');
    expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing while a request is under way', () => {
    button.press('13800138000');
    // With the countdown stopped, the unanswered request is the one thing left to refuse the
    // second press. Without this line the running timer would refuse it as well and hide a broken
    // request check.
    button.countdown.stop();
    button.press('13800138000');
    expect(sent).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
