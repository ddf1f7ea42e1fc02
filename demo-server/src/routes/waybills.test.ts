// The list row is a list of fields: a field a waybill gains must reach the row or be named as the
// detail's own, never vanish from the list without a word.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DemoState } from '../state.ts';
import { waybills, type WaybillRecord } from './orders.ts';
import { DETAIL_ONLY, PARTY_DETAIL_ONLY, listItem } from './waybills.ts';

/** Fields of the record that its row drops without naming them, a party's as "waybillCustomer.x". */
function dropped(w: WaybillRecord): string[] {
  const row = listItem(w);
  const top = Object.keys(w).filter((k) => !(k in row) && !DETAIL_ONLY.has(k));
  const party = Object.keys(w.waybillCustomer ?? {})
    .filter((k) => !(k in row) && !PARTY_DETAIL_ONLY.has(k))
    .map((k) => `waybillCustomer.${k}`);
  return [...top, ...party];
}

describe('the waybill list row', () => {
  const seeded = waybills(new DemoState());

  it("carries every field of each seeded waybill that is not named as the detail's own", () => {
    assert.ok(seeded.length > 0);
    for (const w of seeded) {
      const lost = dropped(w);
      assert.deepEqual(
        lost,
        [],
        `${w.waybillNo}: listItem drops ${lost.join(', ')}: add it to the row or to DETAIL_ONLY ` +
          '(demo-server/src/routes/waybills.ts)',
      );
      const row = listItem(w);
      for (const k of DETAIL_ONLY) assert.ok(!(k in row), `${k} is named as the detail's own but in the row`);
    }
  });

  const CHANGES: Array<[string, (w: WaybillRecord) => WaybillRecord, string]> = [
    ['a new field of the waybill', (w) => ({ ...w, driverRating: 5 }), 'driverRating'],
    [
      'a new field of a party',
      (w) => ({ ...w, waybillCustomer: { ...w.waybillCustomer, shipperCompany: 'x' } }),
      'waybillCustomer.shipperCompany',
    ],
  ];
  for (const [what, change, field] of CHANGES)
    it(`names ${what} that the row leaves out`, () => {
      assert.deepEqual(dropped(change(seeded[0])), [field]);
    });
});
