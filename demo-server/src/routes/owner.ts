import { fail, ok, type ApiRequest } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { fixture, type DemoState, type Owner } from '../state.ts';
import { waybills } from './orders.ts';
import { OSS_PATH } from './oss.ts';

type Rec = Record<string, unknown>;

/** The shipper record as the app sees it: never the password hash. */
export function publicOwner(owner: Owner): Record<string, unknown> {
  const { passwordHash: _hidden, ...rest } = owner;
  return rest;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Local "YYYY-MM-DD HH:mm:ss", as the platform writes times. */
export const localTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The app sends the object path without scheme and host; the record answers an address the app can load. */
function signAddress(path: string): string {
  if (!path) return '';
  const bare = path.replace(/^https?:\/\/[^/]+/, '');
  const at = bare.indexOf(OSS_PATH.slice(1) + '/');
  if (at >= 0) return '/' + bare.slice(at);
  if (bare.startsWith('/static/')) return bare;
  // The app cuts the upload address's host and path away: what is left is the object key.
  return `${OSS_PATH}${bare.startsWith('/') ? '' : '/'}${bare}`;
}

/** A certification photo: an uploaded object, or one of the demo's sample pictures. */
function photoAddress(path: unknown): string | null {
  if (typeof path !== 'string' || !path) return null;
  const address = signAddress(path);
  // Plain object keys only: nothing that climbs out of the folder or reads as another scheme.
  if (!/^\/[\w\-./]+$/.test(address) || address.includes('..')) return null;
  return address.startsWith(OSS_PATH + '/') || address.startsWith('/static/samples/') ? address : null;
}

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const LICENCE_NO = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/;

interface SeededEvaluation extends Rec {
  id: number;
  /** The seeded waybill the evaluation is about. */
  waybillId?: number;
  daysAgo: number;
  evaluateType: string;
}

/** Evaluations of each shipper, timed relative to the moment of the reset so the recent ones stay recent. */
export function evaluations(state: DemoState): Map<string, Rec[]> {
  return state.table('evaluations', () => {
    const seeded = fixture<Record<string, SeededEvaluation[]>>('evaluations.json');
    const now = Date.now();
    const numbers = new Map(waybills(state).map((w) => [w.id, w.waybillNo]));
    const table = new Map<string, Rec[]>();
    for (const [mobile, rows] of Object.entries(seeded)) {
      const owner = state.owners.get(mobile);
      table.set(
        mobile,
        rows.map(({ daysAgo, waybillId, ...row }, i) => {
          const at = new Date(now - daysAgo * 86_400_000 - (i % 5) * 3_600_000);
          const day = localTime(at).slice(0, 10).replaceAll('-', '');
          return {
            ...row,
            waybillNo:
              (waybillId !== undefined && numbers.get(waybillId)) || `YD${day}${String(row.id).slice(-4)}`,
            signTime: localTime(at),
            shipper: owner?.name ?? '',
            ownerId: owner?.id,
          };
        }),
      );
    }
    return table;
  });
}

/** The signed-in shipper, and only that one: a number or id of someone else is refused. */
function self(state: DemoState, req: ApiRequest): Owner | undefined {
  return req.mobile ? state.owners.get(req.mobile) : undefined;
}

export function registerOwner({ router, state }: ServerContext): void {
  router.add('owner/findOwner', (req) => {
    const owner = self(state, req);
    const mobile = String(req.body['mobile'] ?? req.query.get('mobile') ?? req.mobile);
    if (!owner || mobile !== owner.mobile) return fail(902, '用户不存在');
    return ok(publicOwner(owner));
  });

  router.add('owner/addOwnerSignImg', (req) => {
    const owner = self(state, req);
    if (!owner || req.body['mobile'] !== owner.mobile) return fail(902, '用户不存在');
    if (!('signUrl' in req.body)) return fail(500, '缺少 signUrl');
    const signUrl = req.body['signUrl'];
    if (signUrl !== null && typeof signUrl !== 'string') return fail(500, 'signUrl 格式不正确');
    owner.signUrl = signUrl === null ? '' : signAddress(signUrl);
    return ok(null);
  });

  // Only the five certification fields are taken; the review state is the platform's to set.
  router.add('owner/addIdentityInfo', (req) => {
    const owner = self(state, req);
    if (!owner) return fail(902, '用户不存在');
    const b = req.body;
    const ownerType = b['ownerType'];
    const name = typeof b['name'] === 'string' ? b['name'].trim() : '';
    const iDCard = typeof b['iDCard'] === 'string' ? b['iDCard'] : '';
    if (ownerType !== '个人' && ownerType !== '单位') return fail(910, '请选择货主类型');
    if (!name) return fail(910, ownerType === '个人' ? '请输入姓名！' : '请输入单位名称！');
    const person = ownerType === '个人';
    if (!(person ? ID_CARD : LICENCE_NO).test(iDCard))
      return fail(910, person ? '身份证号码填写错误！' : '请输入正确的营业执照编号！');
    const cardPositive = photoAddress(b['cardPositive']);
    if (!cardPositive) return fail(910, person ? '身份证正面不能为空！' : '请上传营业执照！');
    const cardBack = person ? photoAddress(b['cardBack']) : '';
    if (cardBack === null) return fail(910, '身份证反面不能为空！');
    Object.assign(owner, { name, iDCard, cardPositive, cardBack, ownerType, isIdentityReview: 'WaitAudit' });
    return ok(null);
  });

  router.add('order/findThisMonthSum', (req) => {
    const owner = self(state, req)!;
    const now = new Date();
    const mine = waybills(state).filter((w) => {
      const created = new Date(String(w.dateCreated));
      return (
        String(w.ownerId) === String(owner.id) &&
        w.ownerOrderState !== 'Cancel' &&
        created.getFullYear() === now.getFullYear() &&
        created.getMonth() === now.getMonth()
      );
    });
    const fen = mine.reduce((sum, w) => sum + Math.round(Number(w.truckWholeCost || 0) * 100), 0);
    return ok({ waybillNoQuantity: mine.length, totalCost: fen / 100 });
  });

  router.add('order/findOwnerGrade', (req) => {
    const owner = self(state, req)!;
    if (String(req.query.get('userId') ?? '') !== String(owner.id)) return fail(500, '无权查看该用户');
    const aboutMe = (evaluations(state).get(owner.mobile) ?? []).filter(
      (e) => e['evaluateType'] === 'driver',
    );
    const grades = aboutMe.flatMap((e) =>
      [e['evaluateGrade'], e['attitudeGrade'], e['agingGrade']].map(Number),
    );
    const average = grades.length
      ? Math.round((grades.reduce((a, b) => a + b, 0) / grades.length) * 10) / 10
      : 0;
    return ok({ average, count: aboutMe.length });
  });

  router.add('order/findEvaluates', (req) => {
    const owner = self(state, req)!;
    const type = String(req.body['evaluateType'] ?? '');
    const start = String(req.body['startTime'] ?? '');
    const end = String(req.body['endTime'] ?? '');
    let paging: Rec = {};
    try {
      paging = JSON.parse(String(req.headers['pagination'] ?? '{}')) as Rec;
    } catch {
      return fail(500, 'Pagination 格式不正确');
    }
    const size = Math.max(1, Math.min(100, Number(paging['pageSize']) || 10));
    const page = Math.max(1, Number(paging['pageNum']) || 1);
    const rows = (evaluations(state).get(owner.mobile) ?? [])
      .filter((e) => !type || e['evaluateType'] === type)
      .filter((e) => (!start || String(e['signTime']) >= start) && (!end || String(e['signTime']) <= end))
      .sort((a, b) => String(b['signTime']).localeCompare(String(a['signTime'])));
    return ok(rows.slice((page - 1) * size, page * size).map((e) => ({ ...e })));
  });
}
