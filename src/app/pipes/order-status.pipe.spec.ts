/*
 * Pins the name shown for each status code and the blank for codes without one.
 */
import { orderStatusName } from './order-status.pipe';

// `toString` exists on every object's prototype, so that row requires an own-property lookup.
describe('OrderStatusPipe', () => {
  it.each([
    ['waitGrabOrder', '待抢单'],
    ['waitPay', '待支付'],
    ['InTransit', '运输中'],
    ['waitEvaluate', '待评价'],
    ['Delivered', '已送达'],
    ['Evaluate', '已评价'],
    ['Cancel', '已取消'],
    ['Pay', '已支付'],
    ['Collection', '司机已收款'],
    ['waitpay', ''],
    ['toString', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (code, name) => {
    expect(orderStatusName(code)).toBe(name);
  });
});
