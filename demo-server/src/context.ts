import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRouter } from './router.ts';
import type { DemoState } from './state.ts';

/** Raw handlers outside /apis/ (object store uploads, served objects), added by route files. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

/** What route files register into; the server builds it, so routes need not import the server. */
export interface ServerContext {
  router: ApiRouter;
  state: DemoState;
  raw: RawHandler[];
  log: (line: string) => void;
}
