/*
 * Checks how an address book's answer changes one side of an address pair while the other side
 * stays as it was. Builders make book rows for each side, and a shared pair with both sides filled
 * is the starting point. One table of cases runs against the loading and the unloading side, then
 * a second test looks at the individual fields.
 */
import {
  type AddressSide,
  type CommonlyAddress,
  applyDefaultAddress,
  emptyAddresses,
  sideFilled,
  takeSide,
} from './home-address';

/**
 * Both sides hold values found in no book row below, so a kept value can be told from a replaced
 * or emptied one. Sharing it between cases works because takeSide writes to a copy of the pair it
 * is given.
 */
const picked: CommonlyAddress = takeSide(
  takeSide(emptyAddresses(), 'loading', {
    shipper: '已选装',
    mobile: '13900000001',
    shipperProvince: '江苏省',
    shipperCity: '苏州市',
    shipperDistrict: '昆山市',
    shipperAddress: '玉山镇1号',
    shipperAreaId: '320583',
  }),
  'unloading',
  {
    consigneeName: '已选卸',
    consigneeMobile: '13900000002',
    consigneeProvince: '浙江省',
    consigneeCity: '杭州市',
    consigneeDistrict: '余杭区',
    consigneeAddress: '仁和2号',
    consigneeAreaId: '330110',
  },
);

/**
 * The default flag is loosely typed so that a case can also leave it undefined. The extra fields
 * are spread last and would override a field of the same name.
 */
const loadingRow = (shipper: string, defaultAddress: unknown, extra = {}) => ({
  id: shipper,
  shipper,
  mobile: '13800000000',
  shipperProvince: '广东省',
  shipperCity: '深圳市',
  shipperDistrict: '宝安区',
  shipperAddress: `${shipper}的仓库`,
  shipperAreaId: '440306',
  stevedoreType: 'Loading',
  defaultAddress,
  ...extra,
});
const unloadRow = (consigneeName: string, defaultAddress: unknown) => ({
  id: consigneeName,
  consigneeName,
  consigneeMobile: '13700000000',
  consigneeProvince: '上海市',
  consigneeCity: '市辖区',
  consigneeDistrict: '浦东新区',
  consigneeAddress: `${consigneeName}的门店`,
  consigneeAreaId: '310115',
  stevedoreType: 'unLoading',
  defaultAddress,
});

const contact = (pair: CommonlyAddress, side: AddressSide) =>
  side === 'loading' ? pair.shipper : pair.consigneeName;
const other = (side: AddressSide): AddressSide => (side === 'loading' ? 'unloading' : 'loading');

describe('default-address rule, per side', () => {
  const row = (side: AddressSide) => (side === 'loading' ? loadingRow : unloadRow);

  it.each(['loading', 'unloading'] as const)('%s side', (side) => {
    const make = row(side);
    // Each entry holds the case name, the book's list, the expected contact and whether the side
    // then counts as filled. With 乙 and 丙 both marked as default, the search stops at 乙.
    const cases: Array<[string, unknown, string | null, boolean]> = [
      ['no list keeps the pick', undefined, contact(picked, side), true],
      ['a null list keeps the pick', null, contact(picked, side), true],
      ['an empty list keeps the pick', [], contact(picked, side), true],
      ['the first default entry wins', [make('甲', false), make('乙', true), make('丙', true)], '乙', true],
      ['entries without a default empty the side', [make('甲', false), make('乙', undefined)], '', false],
      ['a default with an empty contact is taken but shows as unfilled', [make('', true)], '', false],
    ];
    for (const [name, list, expectedContact, filled] of cases) {
      const next = applyDefaultAddress(picked, side, list);
      // The name goes along as the failure message, because the cases share one test and would
      // otherwise look alike.
      expect(contact(next, side), name).toBe(expectedContact);
      expect(sideFilled(next, side), name).toBe(filled);
      // The other side is never touched.
      expect(contact(next, other(side)), name).toBe(contact(picked, other(side)));
    }
  });

  it('takes all seven fields of the default entry, and empties all seven when none is default', () => {
    const taken = applyDefaultAddress(picked, 'loading', [loadingRow('乙', true, { ignored: 1 })]);
    expect(taken).toMatchObject({
      shipper: '乙',
      mobile: '13800000000',
      shipperProvince: '广东省',
      shipperCity: '深圳市',
      shipperDistrict: '宝安区',
      shipperAddress: '乙的仓库',
      shipperAreaId: '440306',
      consigneeName: '已选卸',
    });
    // A partial match would overlook surplus keys; comparing the key lists shows that id, the
    // default flag and the extra field were not copied.
    expect(Object.keys(taken).sort()).toEqual(Object.keys(emptyAddresses()).sort());

    // No row is marked as default, so takeSide gets null and writes empty text to the fields, the
    // contact included, where a new pair holds null.
    const cleared = applyDefaultAddress(picked, 'unloading', [unloadRow('甲', false)]);
    expect(cleared).toMatchObject({
      consigneeName: '',
      consigneeMobile: '',
      consigneeProvince: '',
      consigneeCity: '',
      consigneeDistrict: '',
      consigneeAddress: '',
      consigneeAreaId: '',
      shipper: '已选装',
    });
  });
});
