import { ADDRESS_SIDES, type AddressSideView } from '../home-page/home-address';

/** What the order form shows for one side: its block's name and the texts of its fields. */
export interface OrderSide extends AddressSideView {
  title: string;
  /** The fields' accessible names: the unloading ones say so, the row labels are the same. */
  addressName: string;
  addressPlaceholder: string;
  contactName: string;
  contactPlaceholder: string;
  mobileName: string;
}

/** The loading block, then the unloading block. */
export const ORDER_SIDES: readonly OrderSide[] = [
  {
    ...ADDRESS_SIDES.loading,
    title: '装货信息',
    addressName: '详细地址',
    addressPlaceholder: '请填写详细地址',
    contactName: '联系人',
    contactPlaceholder: '请填写联系人',
    mobileName: '手机号',
  },
  {
    ...ADDRESS_SIDES.unloading,
    title: '卸货信息',
    addressName: '卸货详细地址',
    addressPlaceholder: '请填写卸货详细地址',
    contactName: '卸货联系人',
    contactPlaceholder: '请填写卸货联系人',
    mobileName: '卸货手机号',
  },
];
