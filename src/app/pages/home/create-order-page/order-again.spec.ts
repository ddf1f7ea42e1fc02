/*
 * Checks how a new order form state is filled from an old waybill. Most cases start from one full
 * waybill, built afresh at each call so that no case sees another's edits; others pass small
 * literals that lack most fields. The waybill goes in with a fixed loading time and a function
 * that shortens picture URLs, and the assertions read the record, vehicle, select texts and
 * picture list that come back. The last table covers the guard that tells a filled waybill from an
 * empty one.
 */
import type { WaybillDetail } from '@app/services/waybills/waybill.model';
import { hasOrderDetail, orderAgain } from './order-again';

const cut = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

/** A waybill as the detail screen holds it. */
function waybill(): WaybillDetail {
  // Identity keys sit at three levels here, on the waybill, its customer and its goods rows,
  // because each level is cleaned by a separate call. The second goods row has no weight or
  // pictures, to cover sparse rows.
  return {
    id: 'wb-1',
    orgId: 'org-1',
    waybillNo: 'YD001',
    ownerId: 'owner-9',
    ownerOrderState: 'Delivered',
    carTypeId: 'car-3',
    startingPriceKilometre: '10',
    startingPriceMoney: '150',
    driverUserId: 'drv-1',
    driverUserName: '王师傅',
    driverUserMobile: '13700137000',
    loadingTime: '2023-01-01T00:00:00.000Z',
    loadingTimeSlot: '上午',
    loadingRequirements: '防雨,轻放',
    remarks: '小心',
    moreUnloadingIsRequired: true,
    handlingServiceRequired: false,
    truckWholeCost: 321,
    vCarType: { id: 'car-3', carName: '厢式货车', carTypeName: '4.2', imgUrl: ['http://oss.example/c.png'] },
    waybillCustomer: {
      id: 'cu-1',
      orgId: 'org-1',
      waybillNo: 'YD001',
      driverUserId: 'drv-1',
      shipper: '张三',
      mobile: '13800138000',
      shipperProvince: '江苏省',
      consigneeName: '李四',
    },
    vWaybillGoodss: [
      {
        id: 'g-1',
        orgId: 'org-1',
        waybillNo: 'YD001',
        driverUserId: 'drv-1',
        goodsName: '钢材',
        weight: 1200,
        waybillGoodsImgs: [
          { imgUrl: 'http://oss.example/2024/5/1/a.jpeg' },
          { imgUrl: 'https://oss.example/b.jpeg' },
        ],
      },
      { id: 'g-2', goodsName: '木材' },
    ],
  };
}

/**
 * Differs from the fixture's own loadingTime in 2023, so a time merely copied from the waybill
 * would fail the check.
 */
const NOW = '2024-05-01T02:30:00.000Z';

describe('orderAgain', () => {
  it('carries the order over with its values, and nothing that names the old waybill', () => {
    const { record } = orderAgain(waybill(), NOW, cut);
    // The old waybill's identity and state must not reach the new order.
    for (const key of ['id', 'orgId', 'waybillNo', 'driverUserId', 'ownerOrderState', 'vCarType'])
      expect(key in record, key).toBe(false);
    // Values keep their types: '150' stays text, and false is carried over because the copy skips
    // undefined alone, not every falsy value.
    expect(record).toMatchObject({
      ownerId: 'owner-9',
      carTypeId: 'car-3',
      startingPriceMoney: '150',
      driverUserName: '王师傅',
      loadingTimeSlot: '上午',
      remarks: '小心',
      moreUnloadingIsRequired: true,
      handlingServiceRequired: false,
      truckWholeCost: 321,
    });
    expect(record.loadingTime).toBe(NOW);
    // The whole customer is compared, so an id, orgId, waybillNo or driverUserId left on it with a
    // value would fail here.
    expect(record.waybillCustomer).toEqual({
      shipper: '张三',
      mobile: '13800138000',
      shipperProvince: '江苏省',
      consigneeName: '李四',
    });
    // Each row is reduced to the identity keys it still holds. Two empty lists show both that two
    // rows came through and that both were cleaned.
    expect(
      record.vWaybillGoodss.map((g) =>
        Object.keys(g).filter((k) => /^(id|orgId|waybillNo|driverUserId)$/.test(k)),
      ),
    ).toEqual([[], []]);
    // Only the id goes from this row; no default fields are added to a goods row that already
    // exists.
    expect(record.vWaybillGoodss[1]).toEqual({ goodsName: '木材' });
  });

  it('leaves out what the waybill lacks', () => {
    const { record } = orderAgain(
      { carTypeId: 'c', waybillCustomer: { shipper: 'a' }, vWaybillGoodss: [{}] },
      NOW,
      cut,
    );
    // Tested with "in" because a key present with the value undefined would still get past
    // toEqual.
    expect('remarks' in record).toBe(false);
    expect('truckWholeCost' in record).toBe(false);
    // The JSON round trip drops undefined values, leaving what a JSON body would contain. The
    // empty goods row stays as it is, since a list of length 1 is not replaced by a default row.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      carTypeId: 'c',
      loadingTime: NOW,
      waybillCustomer: { shipper: 'a' },
      vWaybillGoodss: [{}],
    });
  });

  it('works on a deep copy: editing the form leaves the waybill as it was', () => {
    const source = waybill();
    // Taken before the call, so the final comparison also catches orderAgain deleting keys from
    // its own argument.
    const before = structuredClone(source);
    const state = orderAgain(source, NOW, cut);
    state.record.waybillCustomer.shipper = '改过';
    state.record.vWaybillGoodss[0].goodsName = '改过';
    // Emptying the array in place reaches the deepest level: a shallow copy would share this array
    // and the source would lose its pictures.
    state.record.vWaybillGoodss[0].waybillGoodsImgs.length = 0;
    state.carInfo.carName = '改过';
    expect(source).toEqual(before);
  });

  it.each<[unknown, string[]]>([
    ['防雨,轻放', ['防雨', '轻放']],
    ['防雨', ['防雨']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('splits loadingRequirements %j into %j and keeps the copied text', (text, list) => {
    // For undefined the spread leaves the key present without a value, which orderAgain treats
    // like a missing key.
    const state = orderAgain({ ...waybill(), loadingRequirements: text } as WaybillDetail, NOW, cut);
    expect(state.loadingRequirements).toEqual(list);
    // null is copied into the record as null, while undefined is not copied at all and so has
    // nothing to compare.
    if (text !== undefined) expect(state.record.loadingRequirements).toBe(text);
  });

  it.each<[unknown, 'true' | 'false']>([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
    ['true', 'false'],
  ])('turns the boolean %j into the select text %s', (value, text) => {
    // Only the boolean true gives 'true'. The text 'true' gives 'false', because the comparison is
    // strict.
    const state = orderAgain(
      { ...waybill(), moreUnloadingIsRequired: value, handlingServiceRequired: value } as WaybillDetail,
      NOW,
      cut,
    );
    expect(state.moreUnloadingIsRequired).toBe(text);
    expect(state.handlingServiceRequired).toBe(text);
  });

  it("rebuilds the uploader's pictures from the first goods row", () => {
    // base64 and url both hold the full address, and only serviceUrl goes through the cutter.
    expect(orderAgain(waybill(), NOW, cut).imgList).toEqual([
      {
        base64: 'http://oss.example/2024/5/1/a.jpeg',
        url: 'http://oss.example/2024/5/1/a.jpeg',
        serviceUrl: '/2024/5/1/a.jpeg',
      },
      { base64: 'https://oss.example/b.jpeg', url: 'https://oss.example/b.jpeg', serviceUrl: '/b.jpeg' },
    ]);
    // With the picture list removed from the first row the result must be an empty list, not an
    // error.
    const bare = waybill();
    delete bare.vWaybillGoodss![0].waybillGoodsImgs;
    expect(orderAgain(bare, NOW, cut).imgList).toEqual([]);
  });

  it('shows the vehicle with the pictures a waybill keeps under imgUrl', () => {
    const { carInfo } = orderAgain(waybill(), NOW, cut);
    expect(carInfo).toMatchObject({ carName: '厢式货车', imgList: ['http://oss.example/c.png'] });
    // With both lists present imgList wins; imgUrl is used only when imgList is not an array.
    const listed = orderAgain(
      { ...waybill(), vCarType: { carName: 'x', imgList: ['l.png'], imgUrl: ['u.png'] } },
      NOW,
      cut,
    );
    expect(listed.carInfo.imgList).toEqual(['l.png']);
    // A null vehicle becomes an empty object, so carInfo can be read without a null test.
    expect(orderAgain({ ...waybill(), vCarType: null }, NOW, cut).carInfo).toEqual({});
  });

  it('gives a waybill without parties or goods an editable form', () => {
    const { record } = orderAgain({ carTypeId: 'c' }, NOW, cut);
    expect(record.waybillCustomer.shipper).toBe('');
    expect(record.vWaybillGoodss).toHaveLength(1);
  });

  // An empty object counts as no waybill, because at least one key is required.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ carTypeId: 'c' }, true],
  ])('takes %j as a waybill to order again: %s', (detail, given) => {
    expect(hasOrderDetail(detail)).toBe(given);
  });
});
