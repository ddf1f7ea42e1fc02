import type { ServerContext } from '../server.ts';
import { registerBasicData } from './basicdata.ts';
import { registerOwner } from './owner.ts';

/** Every area's routes; each later area adds its register function here. */
export function registerAll(ctx: ServerContext): void {
  registerBasicData(ctx);
  registerOwner(ctx);
}
