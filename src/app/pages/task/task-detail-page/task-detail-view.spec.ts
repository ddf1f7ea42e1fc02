/*
 * Feeds sample records to `detailView` and compares the texts, flags and footer buttons it
 * returns, with no component involved.
 */
import { serverTimeText } from '@app/services/time/server-time';
import { waybillDetail } from '@testing/waybill-detail-sample';
import { detailView } from './task-detail-view';

describe('detailView', () => {
  it('draws an absent record without error: "暂无", no amount, no buttons', () => {
    const v = detailView(undefined);
    expect(v).toMatchObject({
      driverName: '暂无',
      amount: '',
      grabState: '',
      footer: [],
      goodsImgs: [],
      mobile: '',
    });
    // The driver's id stays `undefined` and does not become an empty text like the other fields.
    expect(v.masterId).toBeUndefined();
  });

  // The footer depends on the status alone; a status with no action, or none at all, gives an
  // empty list.
  it.each<[string | undefined, string[]]>([
    ['waitGrabOrder', ['cancel', 'markup']],
    ['Delivered', ['pay']],
    ['waitEvaluate', ['evaluate']],
    ['waitPay', []],
    ['Pay', []],
    ['InTransit', []],
    ['Cancel', []],
    [undefined, []],
  ])('status %s offers %j before 再来一单', (state, footer) => {
    expect(detailView(waybillDetail({ ownerOrderState: state })).footer).toEqual(footer);
  });

  it('reads the flags from the first goods row, else the top level', () => {
    expect(detailView(waybillDetail()).handling).toBe('是（服务费面议）');
    // With no goods row left, the flag at the top level decides.
    expect(detailView(waybillDetail({ vWaybillGoodss: [], handlingServiceRequired: true })).handling).toBe(
      '是（服务费面议）',
    );
    // The sample's goods row has no boolean for this key, so the top level is used although a row
    // exists.
    expect(detailView(waybillDetail({ moreUnloadingIsRequired: true })).moreUnloading).toBe('是');
    expect(detailView(waybillDetail()).moreUnloading).toBe('否');
  });

  // The expected texts hold only when the tests run in that time zone.
  it('formats dates in local time (Asia/Shanghai here)', () => {
    const v = detailView(waybillDetail());
    expect(v.loadingTime).toBe('2026-03-01 10:05');
    expect(v.dateCreated).toBe('03-01 00:04:09');
    expect(serverTimeText('soon', 'MM-dd HH:mm:ss')).toBe('');
    expect(serverTimeText(null, 'MM-dd HH:mm:ss')).toBe('');
  });
});
