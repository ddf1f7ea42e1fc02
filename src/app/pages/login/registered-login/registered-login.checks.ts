import { AppConstants } from '@app/services/settings/app-constants';
import { PASSWORD_MIN_LENGTH } from '../login-page/login.checks';

/** The registration form, in the order the server reads it. */
export interface RegisterForm {
  mobile: string;
  verCode: string;
  ownerType: string;
  name: string;
  password: string;
  confirmPassword: string;
}

/** The first failing check of a registration, as the alert text, or null when it may be sent. */
export function registrationCheck(form: Partial<RegisterForm>): string | null {
  if (!form.mobile) return '请输入手机号！';
  if (!AppConstants.MOBILE_PATTERN.test(form.mobile)) return '手机号格式错误！';
  if (!form.verCode) return '验证码不能为空！';
  if (!form.ownerType) return '货物类型不能为空！';
  if (!form.name) return '货主姓名不能为空！';
  if (!form.password) return '密码不能为空！';
  if (form.password.length < PASSWORD_MIN_LENGTH) return '密码至少为6位！';
  if (form.password !== form.confirmPassword) return '两次输入密码不正确！';
  return null;
}
