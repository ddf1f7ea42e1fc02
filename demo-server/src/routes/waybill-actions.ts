/*
 * Moves a shipper's waybill through its later states: cancelling with a refund, raising the price,
 * paying the driver and rating the trip, and serves its details. Handlers that name a waybill
 * first look it up through own, then those that change it check its current state, so a repeated
 * or out-of-order call fails without changing anything. Changes are made directly on the shared
 * records from waybills(state), so lists and details show them at once. Refunds and ratings sit in
 * separate state tables, which a reset clears along with the waybills.
 */
import { fail, ok, type ApiRequest } from '../http.ts';
import type { ServerContext } from '../context.ts';
import type { DemoState } from '../state.ts';
import { waybills, type WaybillRecord } from './orders.ts';
import { evaluations, localTime } from './owner.ts';

type Rec = Record<string, unknown>;

const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});

/** How long drivers may take an order again after a markup. */
const GRAB_WINDOW_MS = 30 * 60 * 1000;
/**
 * Plain decimals with at most two places: "120" and "120.55" pass, while "", "-5", "1e3" and "12."
 * do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const DEPT = { deptId: 'dept-demo-01', deptName: '华南调度部' };
/** A seeded refund that the payment provider reports as failed. */
const ABNORMAL_REFUND_WAYBILL = 3034;

/** Receipt codes per driver: both, Alipay only, or none. */
const QR_CODES: Record<string, Rec> = {
  'drv-301': {
    weChatCollectionQRCodes: '/static/qr/wechat-301.svg',
    alipayCollectionQRCodes: '/static/qr/alipay-301.svg',
  },
  'drv-304': { alipayCollectionQRCodes: '/static/qr/alipay-304.svg' },
};

/**
 * One refund's progress: how often its status was asked for, and whether it reports failure,
 * decided when the waybill is cancelled.
 */
interface Refund {
  queries: number;
  abnormal: boolean;
}

/**
 * Keyed by refund number. The table holds refunds from cancellations made since the last reset.
 */
const refunds = (state: DemoState) => state.table('refunds', () => new Map<string, Refund>());

export function registerWaybillActions({ router, state }: ServerContext): void {
  /** The signed-in shipper's own waybill of that number, or undefined. */
  function own(req: ApiRequest, waybillNo: unknown): WaybillRecord | undefined {
    const owner = req.mobile ? state.owners.get(req.mobile) : undefined;
    if (!owner || typeof waybillNo !== 'string' || !waybillNo) return undefined;
    return waybills(state).find((w) => w.waybillNo === waybillNo && String(w.ownerId) === String(owner.id));
  }

  // The state is stored twice on a taken waybill, on the record and inside its driver's part.
  // Change it through here, or the list row, which copies the driver's part as it is, would show
  // two different states.
  function setStatus(w: WaybillRecord, status: string): void {
    w.ownerOrderState = status;
    if (w['vGrabOrders']) w['vGrabOrders'] = { ...rec(w['vGrabOrders']), ownerOrderState: status };
  }

  function detail(req: ApiRequest, w: WaybillRecord): Rec {
    // imgList is taken out of the car so that it does not reach the reply; below, it only serves
    // as the source of imgUrl when imgUrl is not already a list.
    const { imgList, ...car } = rec(w.vCarType);
    const flags = {
      moreUnloadingIsRequired: !!w['moreUnloadingIsRequired'],
      handlingServiceRequired: !!w['handlingServiceRequired'],
    };
    // Ratings are stored per shipper's mobile number, so they are narrowed to this waybill here.
    // Those still waiting for audit are included.
    const rated = (evaluations(state).get(req.mobile ?? '') ?? []).filter(
      (e) => e['waybillNo'] === w.waybillNo,
    );
    // The order of the spreads matters: the copied record comes first, so the department, the
    // flags and the rebuilt car, goods and ratings replace its own values. Cloning keeps the
    // nested data of the reply apart from the stored record.
    const out: Rec = {
      ...structuredClone(w),
      ...DEPT,
      ...flags,
      vCarType: {
        ...car,
        imgUrl: Array.isArray(car['imgUrl']) ? car['imgUrl'] : Array.isArray(imgList) ? imgList : [],
      },
      vWaybillGoodss: w.vWaybillGoodss.map((g) => ({ ...structuredClone(g), ...flags })),
      vEvaluates: structuredClone(rated),
    };
    if (w['vGrabOrders'])
      out['vGrabOrders'] = { ...rec(w['vGrabOrders']), ownerOrderState: w.ownerOrderState };
    return out;
  }

  router.add('order/waybillDetails', (req) => {
    const w = own(req, req.body['waybillNo']);
    return w ? ok(detail(req, w)) : fail(500, '运单不存在');
  });

  router.add('order/findVerifyAdoptEvaluate', (req) => {
    const w = own(req, req.query.get('waybillNo'));
    if (!w) return fail(500, '运单不存在');
    const type = req.query.get('evaluateType') ?? '';
    // Only an adopted rating counts. One just added by addEvaluate is "WaitAudit", so this answers
    // null for it.
    const found = (evaluations(state).get(req.mobile ?? '') ?? []).find(
      (e) => e['waybillNo'] === w.waybillNo && e['evaluateType'] === type && e['verifyState'] === 'Adopt',
    );
    return ok(found ? { ...found } : null);
  });

  router.add('order/cancelWaybill', (req) => {
    const w = own(req, req.body['waybillNo']);
    if (!w) return fail(500, '运单不存在');
    if (!['waitGrabOrder', 'waitPay', 'Pay'].includes(w.ownerOrderState))
      return fail(500, '当前状态不可取消');
    // Must be read before setStatus, which overwrites the state that tells whether money has to go
    // back.
    const paid = w.ownerOrderState === 'Pay';
    setStatus(w, 'Cancel');
    if (!paid) return ok(null);
    const refundNo = `RF${w.waybillNo}`;
    // The number is built from the waybill's own, so "W1" gives "RFW1". Just one refund can arise
    // per waybill, because a cancelled one fails the state check above.
    refunds(state).set(refundNo, { queries: 0, abnormal: w.id === ABNORMAL_REFUND_WAYBILL });
    return ok({ refundNo });
  });

  router.add('pay/queryByOutRefundNoRefunds', (req) => {
    const refund = refunds(state).get(req.query.get('outRefundNo') ?? '');
    if (!refund) return fail(500, '退款单不存在');
    // Counted before the test below, so the first query sees 1 and answers "PROCESSING" and later
    // ones "SUCCESS". An abnormal refund answers "ABNORMAL" from the first query on.
    refund.queries += 1;
    const status = refund.abnormal ? 'ABNORMAL' : refund.queries === 1 ? 'PROCESSING' : 'SUCCESS';
    return ok({ status });
  });

  router.add('ownerapp/waybill/priceMarkup', (req) => {
    const w = own(req, req.query.get('waybillNo'));
    if (!w) return fail(500, '运单不存在');
    if (w.ownerOrderState !== 'waitGrabOrder') return fail(500, '当前状态不可加价');
    const money = req.query.get('money') ?? '';
    // The pattern is tested first, so Number gets a proper decimal. The new price is the full
    // amount, not the increase, and must be strictly higher: with 1200 stored, "1200" is refused
    // and "1200.01" accepted. A missing price counts as 0.
    if (!AMOUNT.test(money) || Number(money) <= Number(w.truckWholeCost || 0)) {
      return fail(500, '加价金额须高于原运费');
    }
    w.truckWholeCost = Number(money);
    // A point in time in milliseconds, not a remaining duration. Each markup starts a full half
    // hour again from now.
    w.countdown = Date.now() + GRAB_WINDOW_MS;
    return ok(null);
  });

  router.add('taskexecutor/findCollectionQRCodes', (req) => {
    const owner = req.mobile ? state.owners.get(req.mobile) : undefined;
    const id = String(req.body['id'] ?? '');
    // Only a driver who took one of this shipper's waybills.
    const mine = waybills(state).some(
      (w) => String(w.ownerId) === String(owner?.id) && String(rec(w['vGrabOrders'])['masterId']) === id,
    );
    if (!mine) return fail(500, '司机不存在');
    // A known driver without codes gets an empty object, not a failure.
    return ok({ ...(QR_CODES[id] ?? {}) });
  });

  router.add('ownerapp/waybill/ownerPayWaybillMoney', (req) => {
    const w = own(req, req.body['waybillNo']);
    if (!w) return fail(500, '运单不存在');
    // Paying moves the waybill on to "waitEvaluate", so a second payment is refused here.
    if (w.ownerOrderState !== 'Delivered') return fail(500, '当前状态不可付款');
    setStatus(w, 'waitEvaluate');
    return ok(null);
  });

  router.add('order/addEvaluate', (req) => {
    const body = req.body;
    const w = own(req, body['waybillNo']);
    if (!w) return fail(500, '运单不存在');
    if (w.ownerOrderState !== 'waitEvaluate') return fail(500, '当前状态不可评价');
    const grades = ['evaluateGrade', 'attitudeGrade', 'agingGrade'].map((k) => body[k]);
    // Whole numbers from -1 to 5. Number.isInteger does not convert, so a missing grade, "5" as
    // text and 4.5 are all refused.
    if (!grades.every((g) => Number.isInteger(g) && (g as number) >= -1 && (g as number) <= 5)) {
      return fail(500, '评分不正确');
    }
    // The assertions hold because own has already found an owner under this mobile number.
    const owner = state.owners.get(req.mobile!)!;
    const grab = rec(w['vGrabOrders']);
    const [evaluateGrade, attitudeGrade, agingGrade] = grades;
    const row: Rec = {
      id: state.id(),
      waybillNo: w.waybillNo,
      evaluateType: 'owner',
      evaluateGrade,
      attitudeGrade,
      agingGrade,
      remark: typeof body['remark'] === 'string' ? body['remark'].slice(0, 500) : '',
      driverId: grab['masterId'] ?? '',
      driverName: grab['masterName'] ?? '',
      verifyState: 'WaitAudit',
      signTime: localTime(new Date()),
      shipper: owner.name,
      ownerId: owner.id,
    };
    const table = evaluations(state);
    // Stored under the mobile number, the key by which detail and findVerifyAdoptEvaluate read
    // ratings back.
    table.set(owner.mobile, [...(table.get(owner.mobile) ?? []), row]);
    // Leaving "waitEvaluate" is what limits a waybill to one rating.
    setStatus(w, 'Evaluate');
    return ok(null);
  });
}
