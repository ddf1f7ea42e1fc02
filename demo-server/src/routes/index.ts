/*
 * Wires the server's routes: one call hands the same ServerContext to each area's register
 * function in turn, so their handlers work on shared state.
 */
import type { ServerContext } from '../context.ts';
import { registerAddresses } from './addresses.ts';
import { registerAuth } from './auth.ts';
import { registerBasicData } from './basicdata.ts';
import { registerCarTypes } from './cartypes.ts';
import { registerContracts } from './contracts.ts';
import { registerCourses } from './courses.ts';
import { registerOrders } from './orders.ts';
import { registerOss } from './oss.ts';
import { registerOwner } from './owner.ts';
import { registerTracks } from './tracks.ts';
import { registerWaybills } from './waybills.ts';
import { registerWaybillActions } from './waybill-actions.ts';

/** Every area's routes; each later area adds its register function here. */
export function registerAll(ctx: ServerContext): void {
  registerBasicData(ctx);
  registerOss(ctx);
  // These handlers read the waybill table only when a request arrives, so this call need not come
  // after registerOrders.
  registerOwner(ctx);
  registerAddresses(ctx);
  registerCarTypes(ctx);
  registerOrders(ctx);
  registerWaybills(ctx);
  registerWaybillActions(ctx);
  registerTracks(ctx);
  registerContracts(ctx);
  registerCourses(ctx);
  registerAuth(ctx);
}
