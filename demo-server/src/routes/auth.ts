/*
 * Signs shippers in by password or SMS code, registers new ones and changes passwords. Codes are
 * kept in state.smsCodes under the mobile number: one route issues a code, and a later sign-in,
 * registration or password change uses it up. Both ways of signing in end in the same reply, with
 * the owner's public data and a token in a header. Every route here is open, since the caller has
 * no token yet.
 */
import { randomInt } from 'node:crypto';
import { fail, ok, type ApiRequest } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { checkPassword, hashPassword, type Owner } from '../state.ts';
import { publicOwner } from './owner.ts';

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The body wins over the query, and a missing or null value gives an empty string, so callers need
 * to test only for emptiness. A number such as 123 becomes "123".
 */
const text = (req: ApiRequest, key: string): string => {
  const value = req.body[key] ?? req.query.get(key);
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
};

/** Sign-in, SMS codes and registration of shippers. */
export function registerAuth({ router, state, log }: ServerContext): void {
  const signedIn = (owner: Owner) =>
    ok(publicOwner(owner), { 'x-auth-token': state.issueToken(owner.mobile) });

  /** A code is good for one use. */
  const takeCode = (mobile: string, code: string): boolean => {
    // A wrong code leaves the issued one in place, so the shipper can try again; only a match
    // removes it.
    const issued = state.smsCodes.get(mobile);
    if (!issued || issued !== code) return false;
    state.smsCodes.delete(mobile);
    return true;
  };

  // Returns null when a parameter is missing, and then no code is stored. A new code replaces the
  // earlier one for that number. The reply never carries the code; it goes to the log.
  const issueCode = (req: ApiRequest) => {
    const mobile = text(req, 'mobile');
    if (!mobile || !text(req, 'templateid') || !text(req, 'clientid')) return null;
    // Padding keeps six digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.smsCodes.set(mobile, code);
    log(`短信验证码 ${mobile}: ${code}`);
    return code;
  };

  router.add(
    'owner/passwordLoginOwner',
    (req) => {
      // The checks answer with different codes for missing input, an unknown number and a wrong
      // password.
      const mobile = text(req, 'mobile');
      const password = text(req, 'password');
      if (!mobile || !password) return fail(901, '登录参数缺失');
      const owner = state.owners.get(mobile);
      if (!owner) return fail(902, '用户不存在');
      if (!checkPassword(password, owner.passwordHash)) return fail(906, '密码错误');
      return signedIn(owner);
    },
    { open: true },
  );

  router.add(
    'owner/verCodeLoginOwner',
    (req) => {
      const mobile = text(req, 'mobile');
      const verCode = text(req, 'verCode');
      if (!mobile || !verCode) return fail(901, '登录参数缺失');
      const owner = state.owners.get(mobile);
      if (!owner) return fail(902, '用户不存在');
      // The code is taken last, after the owner is known to exist, because taking it uses it up.
      if (!takeCode(mobile, verCode)) return fail(907, '验证码错误或已失效！');
      return signedIn(owner);
    },
    { open: true },
  );

  // Sign-in and password change: only a registered number gets a code.
  router.add(
    'owner/verCode',
    (req) => {
      if (!state.owners.has(text(req, 'mobile'))) return fail(902, '用户不存在');
      return issueCode(req) ? ok(null) : fail(901, '短信参数缺失');
    },
    { open: true },
  );

  // Password change with a code of "owner/verCode"; the old password stops working.
  router.add(
    'owner/updPassword',
    (req) => {
      const [mobile, verCode, password, confirmPassword] = [
        'mobile',
        'verCode',
        'password',
        'confirmPassword',
      ].map((key) => text(req, key));
      const owner = state.owners.get(mobile);
      if (!owner) return fail(902, '用户不存在');
      if (password.length < 6) return fail(909, '密码不能少于六位！');
      if (password !== confirmPassword) return fail(909, '两次输入密码不正确！');
      // Comes after the password checks, so a password that is too short or mistyped doesn't cost
      // the shipper the code.
      if (!takeCode(mobile, verCode)) return fail(907, '验证码错误或已失效！');
      owner.passwordHash = hashPassword(password);
      return ok(null);
    },
    { open: true },
  );

  router.add('owner/isExistOwner', (req) => ok(state.owners.has(text(req, 'mobile'))), { open: true });

  // Registration: any number that is not registered yet.
  router.add(
    'owner/sendVerCode',
    (req) => {
      // The reverse of owner/verCode: here a registered number is refused. Both store codes in the
      // same map.
      if (state.owners.has(text(req, 'mobile'))) return fail(908, '手机号已注册，请直接登录');
      return issueCode(req) ? ok(null) : fail(901, '短信参数缺失');
    },
    { open: true },
  );

  router.add(
    'owner/registerOwner',
    (req) => {
      const [mobile, verCode, ownerType, name, password, confirmPassword] = [
        'mobile',
        'verCode',
        'ownerType',
        'name',
        'password',
        'confirmPassword',
      ].map((key) => text(req, key));
      // Format, duplicates, name and password are checked before the code is taken. A repeated
      // registration is refused, so it can't replace an existing owner.
      if (!MOBILE.test(mobile)) return fail(909, '手机号格式错误！');
      if (state.owners.has(mobile)) return fail(908, '手机号已注册，请直接登录');
      if (!ownerType || !name) return fail(909, '注册信息不完整！');
      if (password.length < 6 || password !== confirmPassword) return fail(909, '密码不符合要求！');
      if (!takeCode(mobile, verCode)) return fail(907, '验证码错误或已失效！');
      // The map key and the mobile field must be the same number, as sign-in finds owners by the
      // key.
      state.owners.set(mobile, {
        id: state.id(),
        mobile,
        name,
        ownerType,
        isIdentityReview: 'Register',
        passwordHash: hashPassword(password),
        iDCard: '',
        cardPositive: '',
        cardBack: '',
        signUrl: '',
        orgId: 1,
      });
      return ok(null);
    },
    { open: true },
  );
}
