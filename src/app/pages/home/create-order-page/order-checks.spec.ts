/*
 * Checks the form checks that run before an order is placed, and the two amount rules. The toast
 * cases take a form that passes everything, spoil it through a small function and compare the
 * message returned. Since the first failing check decides the toast, the cases also fix the order
 * of the checks. The amount tables then call the two amount functions directly with numbers, texts
 * and empty values.
 */
import { type CreateOrderVo, newCreateOrderVo } from './create-order.model';
import { type OrderForm, isValidAmount, orderCheckMessage, priceBoxMessage } from './order-checks';

/** A form that passes every check. */
function validForm(): OrderForm {
  // Built anew on each call, because the breakers change the form in place.
  const record: CreateOrderVo = newCreateOrderVo('2024-05-01T02:30:00.000Z');
  record.carTypeId = 'car-1';
  Object.assign(record.waybillCustomer, {
    shipper: '张三',
    mobile: '13800138000',
    shipperAreaId: 'd-1',
    shipperAddress: '一号路',
    consigneeName: '李四',
    consigneeMobile: '13900139000',
    consigneeAreaId: 'd-2',
    consigneeAddress: '二号路',
  });
  // Weight and volume are texts here, while the table also tries the number 0, which counts as not
  // entered.
  Object.assign(record.vWaybillGoodss[0], { goodsName: '钢材', weight: '1200', volume: '8' });
  return { checked: true, record, priceInfo: { truckWholeCost: 123.46 } };
}

type Breaker = (f: OrderForm) => void;
/**
 * Takes key and value first and returns a function awaiting the form, so table rows can be written
 * before any form exists.
 */
const customer =
  (key: string, value: unknown): Breaker =>
  (f) =>
    (f.record.waybillCustomer[key] = value);
const goods =
  (key: string, value: unknown): Breaker =>
  (f) =>
    (f.record.vWaybillGoodss[0][key] = value);

describe('orderCheckMessage', () => {
  it('passes a complete form', () => {
    expect(orderCheckMessage(validForm())).toBeNull();
  });

  // The number opening each name is the position of the check in orderCheckMessage's list. An
  // empty mobile fails both check 6 and the pattern of check 7, so that row also proves that 6
  // comes first.
  it.each<[string, Breaker, string]>([
    ['1 agreement unticked', (f) => (f.checked = false), '请同意货物运输协议！'],
    ['2 no vehicle', (f) => (f.record.carTypeId = ''), '请选择车辆！'],
    ['2 vehicle null', (f) => (f.record.carTypeId = null), '请选择车辆！'],
    ['3 no loading area', customer('shipperAreaId', ''), '请选择装货地址！'],
    ['4 no loading address', customer('shipperAddress', null), '请填写装货详细地址！'],
    ['5 no loading contact', customer('shipper', null), '请填写装货联系人！'],
    ['6 no loading mobile', customer('mobile', ''), '请填写装货联系人手机号！'],
    ['7 loading mobile malformed', customer('mobile', '1380013800'), '请填写装货正确联系人手机号！'],
    ['8 no unloading area', customer('consigneeAreaId', undefined), '请选择卸货地址！'],
    ['9 no unloading address', customer('consigneeAddress', ''), '请填写卸货详细地址！'],
    ['10 no unloading contact', customer('consigneeName', ''), '请填写卸货联系人！'],
    ['11 no unloading mobile', customer('consigneeMobile', ''), '请填写卸货联系人手机号！'],
    [
      '12 unloading mobile malformed',
      customer('consigneeMobile', '23900139000'),
      '请填写正确卸货联系人手机号！',
    ],
    ['13 goods name cleared', goods('goodsName', null), '请填写品名！'],
    ['14 no weight', goods('weight', ''), '请填写重量！'],
    ['14 weight the number 0', goods('weight', 0), '请填写重量！'],
    ['15 no volume', goods('volume', undefined), '请填写体积！'],
    ['15 volume the number 0', goods('volume', 0), '请填写体积！'],
    ['16 amount 0', (f) => (f.priceInfo.truckWholeCost = 0), '金额大于0且最多为两位小数，请重新输入'],
    [
      '16 amount three decimals',
      (f) => (f.priceInfo.truckWholeCost = '12.345'),
      '金额大于0且最多为两位小数，请重新输入',
    ],
  ])('check %s: %s', (_name, breakIt, toast) => {
    // Only one thing is broken per form, so the toast can be traced to that change.
    const form = validForm();
    breakIt(form);
    expect(orderCheckMessage(form)).toBe(toast);
  });

  it('stops at the first failure: an unticked box with every field empty shows only the agreement toast', () => {
    const form: OrderForm = {
      checked: false,
      record: newCreateOrderVo(''),
      priceInfo: { truckWholeCost: 0 },
    };
    expect(orderCheckMessage(form)).toBe('请同意货物运输协议！');
  });

  it('a malformed loading mobile stops at check 7 before any unloading field is looked at', () => {
    const form = validForm();
    // '12345' is set and so passes check 6, but fails the pattern of check 7. The empty unloading
    // area would fail check 8, which must not be the one reported.
    form.record.waybillCustomer.mobile = '12345';
    form.record.waybillCustomer.consigneeAreaId = '';
    expect(orderCheckMessage(form)).toBe('请填写装货正确联系人手机号！');
  });

  it('counts blanks as set and does not trim', () => {
    const form = validForm();
    // Three spaces are not an empty text, so the address check passes.
    form.record.waybillCustomer.shipperAddress = '   ';
    expect(orderCheckMessage(form)).toBeNull();
  });
});

describe('the amount of check 16', () => {
  // Two conditions must both hold. '0.00' fits the pattern but is not above 0, while '1e3' is 1000
  // as a number but does not fit the pattern. Leading zeros, as in '00.5', are accepted.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['12.345', false],
    [12.345, false],
    ['-5', false],
    ['', false],
    [null, false],
    ['1e3', false],
    [' 12', false],
    [12, true],
    ['12.3', true],
    ['12.34', true],
    ['00.5', true],
    [123.46, true],
  ])('%j passes: %s', (amount, passes) => {
    expect(isValidAmount(amount)).toBe(passes);
  });
});

describe('priceBoxMessage', () => {
  // The price box asks only for an entered amount above 0; the limit of two decimals belongs to
  // check 16.
  it.each<[unknown, string | null]>([
    ['', '请输入总金额，且总金额必须大于0！'],
    [null, '请输入总金额，且总金额必须大于0！'],
    [0, '请输入总金额，且总金额必须大于0！'],
    ['-3', '请输入总金额，且总金额必须大于0！'],
    ['88', null],
    [0.5, null],
  ])('%j gives %j', (amount, message) => {
    expect(priceBoxMessage(amount)).toBe(message);
  });
});
