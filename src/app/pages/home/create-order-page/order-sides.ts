import { AddressSide, CommonlyAddress, SIDE_FIELDS } from '../home-page/home-address';

/** The order record's keys of one side, by what they hold. */
export interface SideKeys {
  province: keyof CommonlyAddress;
  city: keyof CommonlyAddress;
  district: keyof CommonlyAddress;
  areaId: keyof CommonlyAddress;
  address: keyof CommonlyAddress;
  contact: keyof CommonlyAddress;
  mobile: keyof CommonlyAddress;
}

/** What the order form shows for one side: its block's name, icon and the texts of its fields. */
export interface OrderSide {
  side: AddressSide;
  keys: SideKeys;
  title: string;
  icon: string;
  iconAlt: string;
  /** The fields' accessible names: the unloading ones say so, the row labels are the same. */
  addressName: string;
  addressPlaceholder: string;
  contactName: string;
  contactPlaceholder: string;
  mobileName: string;
}

function sideKeys(side: AddressSide): SideKeys {
  const [city, district, province, address, contact, mobile, areaId] = SIDE_FIELDS[side];
  return { province, city, district, areaId, address, contact, mobile };
}

/** The loading block, then the unloading block. */
export const ORDER_SIDES: readonly OrderSide[] = [
  {
    side: 'loading',
    keys: sideKeys('loading'),
    title: '装货信息',
    icon: 'assets/imgs/home/zhuang.png',
    iconAlt: '装',
    addressName: '详细地址',
    addressPlaceholder: '请填写详细地址',
    contactName: '联系人',
    contactPlaceholder: '请填写联系人',
    mobileName: '手机号',
  },
  {
    side: 'unloading',
    keys: sideKeys('unloading'),
    title: '卸货信息',
    icon: 'assets/imgs/home/xie.png',
    iconAlt: '卸',
    addressName: '卸货详细地址',
    addressPlaceholder: '请填写卸货详细地址',
    contactName: '卸货联系人',
    contactPlaceholder: '请填写卸货联系人',
    mobileName: '卸货手机号',
  },
];
