import { DestroyRef, computed, inject, signal } from '@angular/core';
import { type Observable } from 'rxjs';
import { AppConstants } from '@app/services/settings/app-constants';
import { SubmitGuard } from '@app/services/util/submit-guard';

/** Seconds a code button waits before another SMS code may be asked for. */
export const VER_CODE_COUNTDOWN = 60;

/** The body of every SMS code request, keys in the order the server reads them. */
export interface SmsCodeRequest {
  mobile: string;
  templateid: string;
  clientid: string;
}

export function smsCodeRequest(mobile: string): SmsCodeRequest {
  return { mobile, templateid: AppConstants.regBaseTemplate, clientid: AppConstants.regClientId };
}

/**
 * The resend countdown of an SMS code button. A screen owns one; it ticks once a second from 60
 * down to 0, and one tick later it is idle again. Only one timer runs at a time.
 */
export class CodeCountdown {
  readonly countDown = signal(VER_CODE_COUNTDOWN);
  /** What the code button reads. */
  readonly label = computed(() =>
    this.countDown() === VER_CODE_COUNTDOWN ? '获取验证码' : `${this.countDown()}s`,
  );
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `ticked` runs after each second's step with the seconds left (a button that keeps the count). */
  constructor(private readonly ticked: (left: number) => void = () => undefined) {}

  /** True from the press until the count is back at 60, the first second included. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts counting down from `from`; false (and nothing changes) while a countdown already runs. */
  start(from = VER_CODE_COUNTDOWN): boolean {
    if (this.timer !== null) return false;
    this.countDown.set(from);
    this.timer = setInterval(() => {
      const next = this.countDown() - 1;
      if (next < 0) this.stop();
      else {
        this.countDown.set(next);
        this.ticked(next);
      }
    }, 1000);
    return true;
  }

  /** Back to idle at once. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.countDown.set(VER_CODE_COUNTDOWN);
  }
}

/** A countdown whose timer ends with the screen that creates it (call in an injection context). */
export function codeCountdown(ticked?: (left: number) => void): CodeCountdown {
  const countdown = new CodeCountdown(ticked);
  inject(DestroyRef).onDestroy(() => countdown.stop());
  return countdown;
}

/**
 * The plain code button (sign-in, password change): an empty number is refused with a toast; while
 * a request runs or the countdown runs a press does nothing; otherwise the countdown starts at the
 * press and the code is asked for. A failed request leaves the countdown running.
 */
export class SmsCodeButton {
  readonly countdown = codeCountdown();
  private readonly sending = new SubmitGuard();
  readonly isRequesting = this.sending.busy;

  constructor(
    private readonly send: (body: SmsCodeRequest) => Observable<unknown>,
    private readonly toast: (text: string) => void,
  ) {}

  press(mobile: string | null | undefined): void {
    if (!mobile) {
      this.toast('请输入11位纯数字号码');
      return;
    }
    if (this.isRequesting() || this.countdown.running) return;
    this.countdown.start();
    this.sending.submit(this.send(smsCodeRequest(mobile)), { next: () => this.toast('验证码已发送') });
  }
}
