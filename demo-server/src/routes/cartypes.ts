/*
 * Answers with the car types of one purpose, read from the body or else the query, and copies each
 * entry so that changes to a reply can't reach the catalogue loaded at registration.
 */
import { fail, ok } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { fixture } from '../state.ts';

const PURPOSES = ['常规车', '冷链车'];

/** The vehicle-type catalogue, one purpose per request. */
export function registerCarTypes({ router }: ServerContext): void {
  const catalogue = fixture<Array<Record<string, unknown>>>('car-types.json');
  router.add('basicdata/findCarTypes', (req) => {
    const purpose = String(req.body['carPurpose'] ?? req.query.get('carPurpose') ?? '');
    if (!PURPOSES.includes(purpose)) return fail(500, `未知车辆用途：${purpose}`);
    return ok(catalogue.filter((c) => c['carPurpose'] === purpose).map((c) => structuredClone(c)));
  });
}
