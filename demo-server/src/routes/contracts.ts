/*
 * Serves contract pages, records contract signatures, takes exception feedback and lists drivers'
 * reviews. A contract page is built from its waybill on each request, while one signed copy is put
 * into the object store's table. Signing only writes an address onto the waybill record, after the
 * address has been brought into a form this server uses. The raw handler and the signing route
 * both seed that signed copy first, so it exists before either one looks at a waybill.
 */
import { fail, ok, type ApiRequest } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { fixture, type DemoState, type Owner } from '../state.ts';
import { OSS_PATH } from './oss.ts';
import { waybills, type WaybillRecord } from './orders.ts';

type Rec = Record<string, unknown>;

interface StoredObject {
  type: string;
  data: Buffer;
}

/** The same table the object store keeps its objects in. */
const objects = (state: DemoState) => state.table('oss-objects', () => new Map<string, StoredObject>());

/**
 * Turns anything but a plain object, arrays and null included, into an empty one, so that fields
 * can be read without further checks.
 */
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});
/**
 * Writes the characters with a meaning in HTML as numeric references: "<" becomes "&#60;". Null
 * and undefined give an empty string.
 */
const escapeHtml = (v: unknown): string =>
  String(v ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

const TEMPLATE_PATH = /^\/contracts\/template\/(\d+)\.html$/;

/** The contract page of one waybill: a template with the signing markers, filled from the waybill. */
export function contractTemplate(w: WaybillRecord, ownerName: string): string {
  // A waybill without a customer or goods still gives a page, with those places left empty.
  const party = rec(w.waybillCustomer);
  const goods = rec(w.vWaybillGoodss[0]);
  const from = [
    party['shipperProvince'],
    party['shipperCity'],
    party['shipperDistrict'],
    party['shipperAddress'],
  ];
  const to = [
    party['consigneeProvince'],
    party['consigneeCity'],
    party['consigneeDistrict'],
    party['consigneeAddress'],
  ];
  // The double-brace markers stay in the page on purpose, to be filled in when it is signed. Their
  // spelling and the customer-hidden class must match what seedSigned replaces.
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <title>道路货物运输服务合同</title>
    <style>
      body { font-family: sans-serif; padding: 24px; line-height: 1.7; color: #222; }
      h1 { font-size: 22px; text-align: center; }
      .customer-hidden { display: none; }
      .customer-show { display: block; }
      .sign img { height: 60px; vertical-align: middle; }
    </style>
  </head>
  <body>
    <h1>道路货物运输服务合同</h1>
    <p>合同编号：HT${escapeHtml(w.waybillNo)}</p>
    <p>甲方（托运人）：${escapeHtml(ownerName)}</p>
    <p>乙方（承运人）：演示物流平台</p>
    <p>运单号：${escapeHtml(w.waybillNo)}</p>
    <p>装货地址：${escapeHtml(from.filter(Boolean).join(''))}</p>
    <p>卸货地址：${escapeHtml(to.filter(Boolean).join(''))}</p>
    <p>货物：${escapeHtml(goods['goodsName'])}，运费 ¥${escapeHtml(w.truckWholeCost)}</p>
    <p style="text-indent: 2em">一、甲方委托乙方承运本运单所列货物，乙方按约定时间到达装货地点并安全、及时送达卸货地点。</p>
    <p style="text-indent: 2em">二、运费以运单所列金额为准，甲方按平台约定方式支付。</p>
    <p style="text-indent: 2em">三、货物在运输途中发生损坏、灭失的，由乙方依法承担赔偿责任；因甲方包装不当造成的除外。</p>
    <p class="sign">甲方签字：<img src="{{customerName}}" alt="甲方签字" /></p>
    <div class="customer-hidden">
      <p>甲方已于 {{customerSignTime}} 签署本合同。</p>
      <p class="sign">确认签字：<img src="{{customerName}}" alt="甲方确认签字" /></p>
    </div>
    <p style="color: #666; font-size: 13px">本页为演示平台提供的合同样例。</p>
  </body>
</html>
`;
}

/** A path from the app (scheme and host cut away) as an address the app can load; null when it is not one. */
export function objectAddress(path: unknown): string | null {
  if (typeof path !== 'string' || !path) return null;
  const bare = path.replace(/^https?:\/\/[^/]+/, '');
  const at = bare.indexOf(OSS_PATH.slice(1) + '/');
  const address = bare.startsWith('/static/')
    ? bare
    : at >= 0
      ? '/' + bare.slice(at)
      : `${OSS_PATH}${bare.startsWith('/') ? '' : '/'}${bare}`;
  // The finished address may hold only word characters, "-", "." and "/". Query strings, spaces,
  // ".." and "//" make it null.
  if (!/^\/[\w\-./]+$/.test(address) || address.includes('..') || address.includes('//')) return null;
  return address;
}

/** Once per reset: the signed waybill's copy lies in the store and its record names it. */
function seedSigned(state: DemoState): void {
  // The table serves as a marker here: its factory does the seeding, and the stored true keeps
  // later calls from doing it again. Without a waybill 3009 or its owner nothing is seeded, yet
  // the marker is still set.
  state.table('contract-seed', () => {
    const signed = waybills(state).find((w) => w.id === 3009);
    const owner = [...state.owners.values()].find((o) => String(o.id) === String(signed?.ownerId));
    if (signed && owner) {
      // Splitting and joining replaces every occurrence, which matters because the name marker
      // stands in the page twice.
      const html = contractTemplate(signed, owner.name)
        .split('{{customerName}}')
        .join('/static/samples/signature.svg')
        .split('{{customerSignTime}}')
        .join(signed.dateCreated.slice(0, 10))
        .split('class="customer-hidden"')
        .join('class="customer-show"');
      const key = `contacts/${signed.waybillNo}.html`;
      objects(state).set(key, { type: 'text/html', data: Buffer.from(html) });
      signed['contractUrl'] = `${OSS_PATH}/${key}`;
    }
    return true;
  });
}

const ownerOf = (state: DemoState, mobile: string | undefined): Owner | undefined =>
  mobile ? state.owners.get(mobile) : undefined;

interface SeededReview extends Rec {
  id: number;
  driverId: string;
  daysAgo: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in the form "2026-03-01 09:05:00".
 */
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Contract pages and signing, exception feedback, and drivers' reviews. */
export function registerContracts({ router, state, raw }: ServerContext): void {
  // Seeding comes before the path test, so a request for some other path that gets this far
  // triggers it too. Returning false means the request wasn't handled here.
  raw.push((req, res, url) => {
    seedSigned(state);
    const match = TEMPLATE_PATH.exec(url.pathname);
    if (!match || req.method !== 'GET') return false;
    // The app fetches contract pages as plain pages, without the API's token.
    const w = waybills(state).find((x) => String(x.id) === match[1]);
    const owner = [...state.owners.values()].find((o) => String(o.id) === String(w?.ownerId));
    if (!w || !owner) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('没有这份合同');
      return true;
    }
    const html = contractTemplate(w, owner.name);
    // The policy allows only images and inline styles, and the sandbox keeps scripts in the page
    // from running.
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(html),
      'cache-control': 'no-store',
      'content-security-policy': "sandbox; default-src 'none'; img-src * data:; style-src 'unsafe-inline'",
    });
    res.end(html);
    return true;
  });

  router.add('ownerapp/waybill/contractSign', (req: ApiRequest) => {
    seedSigned(state);
    const owner = ownerOf(state, req.mobile);
    if (!owner) return fail(902, '用户不存在');
    const b = req.body;
    const w = waybills(state).find((x) => x.waybillNo === b['waybillNo']);
    // Another shipper's waybill gets the same answer as one that doesn't exist.
    if (!w || String(w.ownerId) !== String(owner.id) || String(w.orgId) !== String(b['orgId']))
      return fail(500, '运单不存在');
    // A request must carry exactly one of the two fields, the finished contract or the signature;
    // both or neither is refused. That field's name is also the one written on the waybill.
    const fields = ['contractUrl', 'ownerContractUrlList'].filter((k) => k in b);
    if (fields.length !== 1) return fail(500, '请提交合同地址或签名');
    const address = objectAddress(b[fields[0]]);
    if (!address) return fail(500, '地址格式不正确');
    w[fields[0]] = address;
    return ok(null);
  });

  router.add('abnormal/addAbnormal', (req: ApiRequest) => {
    const owner = ownerOf(state, req.mobile);
    if (!owner) return fail(902, '用户不存在');
    const b = req.body;
    const type = typeof b['abnormalType'] === 'string' ? b['abnormalType'].trim() : '';
    const imgs = Array.isArray(b['abnormalImgs']) ? b['abnormalImgs'] : [];
    if (!type) return fail(500, '请选择反馈类型');
    // At least one picture is needed, and each entry must have a non-empty urlImg.
    if (!imgs.length || !imgs.every((i) => typeof rec(i)['urlImg'] === 'string' && rec(i)['urlImg']))
      return fail(500, '请上传图片');
    const list = state.table<Rec[]>('abnormals', () => []);
    // The id and owner come after the spread, so values of the same name in the body can't replace
    // them.
    list.push({ ...structuredClone(b), id: state.id(), ownerId: owner.id });
    return ok(null);
  });

  router.add('order/getEvaluates', (req: ApiRequest) => {
    // Without the header the first 15 reviews are sent. With it, both numbers must be given: a
    // missing one becomes NaN and is refused below.
    const header = req.headers['pagination'];
    let size = 15;
    let page = 1;
    if (header !== undefined) {
      try {
        const p = rec(JSON.parse(String(header)));
        size = Number(p['pageSize']);
        page = Number(p['pageNum']);
      } catch {
        return fail(500, 'Pagination 格式不正确');
      }
    }
    if (!Number.isInteger(size) || size < 1 || size > 100 || !Number.isInteger(page) || page < 1)
      return fail(500, 'Pagination 格式不正确');
    const b = req.body;
    const now = Date.now();
    // An absent evaluateType means "owner", and an absent verifyState lets every state through.
    // Filtering makes a new array, so the sort doesn't reorder the stored table. Newest reviews
    // come first, with the id settling ties. The age in days is turned into a date on each
    // request, so a review with daysAgo 2 is always dated two days back.
    const rows = state
      .table('driver-reviews', () => fixture<SeededReview[]>('driver-reviews.json'))
      .filter((r) => String(r.driverId) === String(b['driverId'] ?? ''))
      .filter((r) => r['evaluateType'] === (b['evaluateType'] || 'owner'))
      .filter((r) => !b['verifyState'] || r['verifyState'] === b['verifyState'])
      .sort((x, y) => x.daysAgo - y.daysAgo || x.id - y.id)
      .map(({ daysAgo, ...r }) => ({ ...r, signTime: timeText(new Date(now - daysAgo * 86_400_000)) }));
    // Page 2 of size 15 takes positions 15 to 29; a page past the end is empty.
    return ok(rows.slice((page - 1) * size, page * size));
  });
}
