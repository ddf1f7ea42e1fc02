import { AppConstants } from '@app/services/settings/app-constants';

/** The body of "owner/updPassword", each text as typed. */
export interface PasswordChangeRequest {
  mobile: string;
  verCode: string;
  password: string;
  confirmPassword: string;
}

/** The first failing check of a password change, in the screen's order, or null. */
export function passwordCheck(form: PasswordChangeRequest): string | null {
  if (!form.mobile) return '请输入手机号！';
  if (!AppConstants.MOBILE_PATTERN.test(form.mobile)) return '手机号格式错误！';
  if (!form.verCode) return '验证码不能为空！';
  if (!form.password) return '密码不能为空！';
  if (form.password.length < 6) return '密码不能少于六位！';
  if (form.password !== form.confirmPassword) return '两次输入密码不正确！';
  return null;
}
