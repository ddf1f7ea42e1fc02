import { fail, ok } from '../http.ts';
import type { ServerContext } from '../server.ts';
import type { Owner } from '../state.ts';

/** The shipper record as the app sees it: never the password hash. */
export function publicOwner(owner: Owner): Record<string, unknown> {
  const { passwordHash: _hidden, ...rest } = owner;
  return rest;
}

export function registerOwner({ router, state }: ServerContext): void {
  router.add('owner/findOwner', (req) => {
    const mobile = String(req.body['mobile'] ?? req.query.get('mobile') ?? req.mobile);
    const owner = state.owners.get(mobile);
    return owner ? ok(publicOwner(owner)) : fail(902, '用户不存在');
  });
}
