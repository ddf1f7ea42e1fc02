/*
 * Keeps two address books for each shipper, one of loading and one of unloading addresses, and
 * answers the requests that list, save and mark them. The handlers are written once and made for a
 * side, with SIDES giving the field names and type that differ. The books live in one state table,
 * seeded from a fixture when first asked for, and handlers change its rows in place. A saved
 * address must agree with the served area file, which is read once at registration.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, type ApiRequest } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { fixture, type DemoState } from '../state.ts';

type Row = Record<string, unknown>;

interface Book {
  loading: Row[];
  unloading: Row[];
}

type Side = keyof Book;

/** The field names of each side's rows. */
const SIDES: Record<Side, { type: string; fields: string[]; areaId: string; names: string[] }> = {
  loading: {
    type: 'Loading',
    fields: [
      'shipper',
      'mobile',
      'shipperProvince',
      'shipperCity',
      'shipperDistrict',
      'shipperAreaId',
      'shipperAddress',
    ],
    areaId: 'shipperAreaId',
    names: ['shipperProvince', 'shipperCity', 'shipperDistrict'],
  },
  unloading: {
    type: 'unLoading',
    fields: [
      'consigneeName',
      'consigneeMobile',
      'consigneeProvince',
      'consigneeCity',
      'consigneeDistrict',
      'consigneeAreaId',
      'consigneeAddress',
    ],
    areaId: 'consigneeAreaId',
    names: ['consigneeProvince', 'consigneeCity', 'consigneeDistrict'],
  },
};

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const AREA_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'public',
  'area',
  'province-city-district.json',
);

/** Districts of the served area file by id, with the names of their province and city. */
function districtNames(): Map<string, string[]> {
  // The file holds three lists in order: provinces, cities and districts. Each city and district
  // names its parent's id in parentVal.
  const table = JSON.parse(readFileSync(AREA_FILE, 'utf8')) as Array<{
    options: Array<{ text: string; value: string; parentVal?: string }>;
  }>;
  const byId = (level: number) => new Map(table[level].options.map((o) => [o.value, o]));
  const provinces = byId(0);
  const cities = byId(1);
  const names = new Map<string, string[]>();
  // A district whose city or province can't be found is left out, so an address using it is
  // refused on saving.
  for (const d of table[2].options) {
    const city = cities.get(d.parentVal ?? '');
    const province = city && provinces.get(city.parentVal ?? '');
    if (city && province) names.set(d.value, [province.text, city.text, d.text]);
  }
  return names;
}

/** Each shipper's loading and unloading address books. */
export function addressBooks(state: DemoState): Map<string, Book> {
  return state.table('addressBooks', () => {
    const seeded = fixture<Record<string, { loading: Row[]; unloading: Row[] }>>('addresses.json');
    const books = new Map<string, Book>();
    const owners = [...state.owners.values()];
    for (const [mobile, book] of Object.entries(seeded)) {
      const ownerId = owners.find((o) => o.mobile === mobile)?.id;
      // Gives a seeded row what a saved one also carries. The date follows the row's position: the
      // first gets 2026-03-01, the second 2026-03-02.
      const stamp = (side: Side) => (row: Row, i: number) => ({
        ...row,
        stevedoreType: SIDES[side].type,
        ownerId,
        dateCreated: `2026-03-0${i + 1} 09:30:00`,
      });
      books.set(mobile, {
        loading: book.loading.map(stamp('loading')),
        unloading: book.unloading.map(stamp('unloading')),
      });
    }
    return books;
  });
}

export function registerAddresses({ router, state }: ServerContext): void {
  const areas = districtNames();

  // A shipper without a book gets an empty one here, and it is stored, so rows pushed to it by a
  // save are found by the next request. It relies on req.mobile being set; none of the routes
  // below is registered as open.
  const book = (req: ApiRequest): Book => {
    const books = addressBooks(state);
    const mobile = req.mobile!;
    if (!books.has(mobile)) books.set(mobile, { loading: [], unloading: [] });
    return books.get(mobile)!;
  };

  // The type in the body must match the route's side. Rows go out as copies, so a change to the
  // reply's fields doesn't reach the book.
  const list = (side: Side) => (req: ApiRequest) => {
    const wanted = String(req.body['StevedoreType'] ?? '');
    if (wanted !== SIDES[side].type) return fail(500, `StevedoreType 应为 ${SIDES[side].type}`);
    return ok(book(req)[side].map((row) => ({ ...row })));
  };

  // Adds or changes one address. All checks on the fields come before the first change, so a
  // refused request leaves the rows as they were.
  const save = (side: Side) => (req: ApiRequest) => {
    const { fields, areaId, names } = SIDES[side];
    const rows = book(req)[side];
    for (const field of fields) {
      if (typeof req.body[field] !== 'string' || req.body[field] === '') return fail(500, `缺少 ${field}`);
    }
    // The second entry of each side's fields is the contact's mobile, so the order in SIDES
    // matters here.
    if (!MOBILE.test(String(req.body[fields[1]]))) return fail(500, '联系人手机号格式不正确');
    // The area id decides where drivers go: it must be a district whose names are the ones saved.
    const known = areas.get(String(req.body[areaId]));
    if (!known || names.some((name, i) => req.body[name] !== known[i]))
      return fail(500, '所选地区与地区编号不符');

    // Only the side's own fields are taken from the body, so a request can't set ownerId,
    // defaultAddress or the date through it.
    const values = Object.fromEntries(fields.map((f) => [f, req.body[f]]));
    const id = req.body['id'];
    // An absent, null or empty id means a new address; any other id must belong to a row of this
    // shipper and side.
    if (id !== undefined && id !== null && id !== '') {
      const row = rows.find((r) => String(r['id']) === String(id));
      if (!row) return fail(500, '地址不存在');
      Object.assign(row, values);
      return ok(null);
    }
    const owner = state.owners.get(req.mobile!);
    rows.push({
      id: randomUUID(),
      ...values,
      stevedoreType: SIDES[side].type,
      defaultAddress: false,
      ownerId: owner?.id,
      dateCreated: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    return ok(null);
  };

  // The id and the flag are read from the query first, then the body. Only the text "true", or a
  // body value that turns into it, sets the default.
  const setDefault = (side: Side) => (req: ApiRequest) => {
    const id = req.query.get('id') ?? String(req.body['id'] ?? '');
    const flag = (req.query.get('isDefaultAddress') ?? String(req.body['isDefaultAddress'] ?? '')) === 'true';
    const rows = book(req)[side];
    const row = rows.find((r) => String(r['id']) === id);
    if (!row) return fail(500, '地址不存在');
    // Setting one row clears the others, which keeps at most one default per side. Clearing
    // touches just the named row.
    if (flag) for (const r of rows) r['defaultAddress'] = r === row;
    else row['defaultAddress'] = false;
    return ok(null);
  };

  router.add('shipment/findShipments', list('loading'));
  router.add('unloadLand/findUnloadLands', list('unloading'));
  router.add('shipment/addOrUpdShipment', save('loading'));
  router.add('unloadLand/addOrUpdUnloadLand', save('unloading'));
  router.add('shipment/updDefaultState', setDefault('loading'));
  router.add('unloadLand/updDefaultState', setDefault('unloading'));
}
