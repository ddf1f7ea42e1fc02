import { type WaybillDetail } from '@app/services/waybills/waybill.model';

/** A delivered waybill with its driver, customer and one goods row; `extra` overrides fields. */
export const waybillDetail = (extra: Partial<WaybillDetail> = {}): WaybillDetail => ({
  id: 7,
  waybillNo: 'YD7',
  orgId: 'org-1',
  deptId: 'd-1',
  deptName: '调度部',
  ownerOrderState: 'Delivered',
  truckWholeCost: 680,
  loadingTime: '2026-03-01T02:05:00Z',
  dateCreated: '2026-02-28T16:04:09Z',
  vGrabOrders: {
    masterId: 'drv-1',
    masterName: '张伟',
    masterMobile: '13700001301',
    ownerOrderState: 'Delivered',
  },
  waybillCustomer: { shipper: '李建国', mobile: '13912345678', consigneeName: '赵敏', consigneeMobile: '' },
  vWaybillGoodss: [
    {
      goodsName: '电子元件',
      weight: 1,
      volume: 5,
      handlingServiceRequired: true,
      waybillGoodsImgs: [{ imgUrl: '/g.png' }],
    },
  ],
  handlingServiceRequired: false,
  ...extra,
});
