import { AppConstants } from '@app/services/settings/app-constants';

export const PASSWORD_MIN_LENGTH = 6;

/** What the sign-in form holds when "登录" is tapped. */
export interface SignInForm {
  isPassworld: boolean;
  isAgree: boolean;
  mobile?: string | null;
  password?: string | null;
  verCode?: string | null;
}

/** The first failing check of a sign-in, as the alert text, or null when it may be sent. */
export function signInCheck(form: SignInForm): string | null {
  if (!form.isAgree) return '请点击同意隐私协议！';
  if (!form.mobile) return '请输入手机号！';
  if (!AppConstants.MOBILE_PATTERN.test(form.mobile)) return '手机号格式错误！';
  if (form.isPassworld) {
    if (!form.password) return '密码不能为空！';
    if (form.password.length < PASSWORD_MIN_LENGTH) return '密码不能少于六位！';
  } else if (!form.verCode) {
    return '验证码不能为空！';
  }
  return null;
}

/** A sign-in reply's `data` is usable only as a user record (an object). */
export function isUserRecord(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}
