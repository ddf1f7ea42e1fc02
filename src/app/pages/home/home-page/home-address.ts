import { type LoadingAddress, type UnloadAddress } from '@app/services/owner/me-page.service';

/** The loading and unloading parties of the next order; the keys of the order's customer record. */
export interface CommonlyAddress {
  shipperCity: string;
  shipperDistrict: string;
  shipperProvince: string;
  shipperAddress: string;
  shipper: string | null;
  mobile: string;
  shipperAreaId: string;
  consigneeCity: string;
  consigneeDistrict: string;
  consigneeProvince: string;
  consigneeAddress: string;
  consigneeName: string | null;
  consigneeMobile: string;
  consigneeAreaId: string;
}

export type AddressSide = 'loading' | 'unloading';

/** The seven fields of each side, named as in the book rows. */
export const SIDE_FIELDS = {
  loading: [
    'shipperCity',
    'shipperDistrict',
    'shipperProvince',
    'shipperAddress',
    'shipper',
    'mobile',
    'shipperAreaId',
  ],
  unloading: [
    'consigneeCity',
    'consigneeDistrict',
    'consigneeProvince',
    'consigneeAddress',
    'consigneeName',
    'consigneeMobile',
    'consigneeAreaId',
  ],
} as const satisfies Record<AddressSide, readonly (keyof CommonlyAddress)[]>;

/** One side's keys by what they hold. */
export interface SideKeys {
  province: keyof CommonlyAddress;
  city: keyof CommonlyAddress;
  district: keyof CommonlyAddress;
  areaId: keyof CommonlyAddress;
  address: keyof CommonlyAddress;
  contact: keyof CommonlyAddress;
  mobile: keyof CommonlyAddress;
}

function sideKeys(side: AddressSide): SideKeys {
  const [city, district, province, address, contact, mobile, areaId] = SIDE_FIELDS[side];
  return { province, city, district, areaId, address, contact, mobile };
}

/** What every screen shows of a side: its keys and its icon. */
export interface AddressSideView {
  side: AddressSide;
  keys: SideKeys;
  icon: string;
  iconAlt: string;
}

export const ADDRESS_SIDES: Readonly<Record<AddressSide, AddressSideView>> = {
  loading: { side: 'loading', keys: sideKeys('loading'), icon: 'assets/imgs/home/zhuang.png', iconAlt: '装' },
  unloading: {
    side: 'unloading',
    keys: sideKeys('unloading'),
    icon: 'assets/imgs/home/xie.png',
    iconAlt: '卸',
  },
};

export function emptyAddresses(): CommonlyAddress {
  return {
    shipperCity: '',
    shipperDistrict: '',
    shipperProvince: '',
    shipperAddress: '',
    shipper: null,
    mobile: '',
    shipperAreaId: '',
    consigneeCity: '',
    consigneeDistrict: '',
    consigneeProvince: '',
    consigneeAddress: '',
    consigneeName: null,
    consigneeMobile: '',
    consigneeAreaId: '',
  };
}

type BookRow = Partial<LoadingAddress> | Partial<UnloadAddress> | Record<string, unknown>;

/** Copies one side's seven fields from a book row (a field the row lacks becomes empty text). */
export function takeSide(pair: CommonlyAddress, side: AddressSide, row: BookRow | null): CommonlyAddress {
  const next: Record<string, unknown> = { ...pair };
  for (const field of SIDE_FIELDS[side]) {
    const value = row ? (row as Record<string, unknown>)[field] : '';
    next[field] = value ?? '';
  }
  return next as unknown as CommonlyAddress;
}

/**
 * The default-address rule for one side when its book answers: no list or an empty one keeps what
 * the side holds; otherwise the first default entry, or all seven fields empty when none is default.
 */
export function applyDefaultAddress(
  pair: CommonlyAddress,
  side: AddressSide,
  list: unknown,
): CommonlyAddress {
  if (!Array.isArray(list) || list.length === 0) return pair;
  const first = list.find(
    (row: BookRow | null) => !!(row as { defaultAddress?: unknown } | null)?.defaultAddress,
  );
  return takeSide(pair, side, first ?? null);
}

/** A side counts as filled when its contact name is set. */
export function sideFilled(pair: CommonlyAddress, side: AddressSide): boolean {
  return !!(side === 'loading' ? pair.shipper : pair.consigneeName);
}
