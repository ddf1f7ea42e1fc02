/*
 * Runs the demo platform as a single HTTP server: the business API, test controls, uploaded or map
 * paths, static files and the built app. startDemoServer creates the state, lets the route files
 * register themselves on a shared context, and then starts listening. Each request goes through
 * handle, which picks a branch by path prefix. API calls continue to api, which parses the body,
 * finds the route, checks the token and wraps the handler's reply. The test controls change the
 * same state object that the API handlers read, so their effect shows from the next call.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from './context.ts';
import { readBody, sendJson, type ApiRequest } from './http.ts';
import { ApiRouter } from './router.ts';
import { registerAll } from './routes/index.ts';
import { servedVersion } from './routes/basicdata.ts';
import { DemoState } from './state.ts';
import { StaticFiles } from './static.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels above this folder, so the built app is looked for beside the demo-server folder, not
 * inside it.
 */
export const DEFAULT_APP_DIR = resolve(HERE, '..', '..', 'dist', 'app', 'browser');
const PUBLIC_DIR = resolve(HERE, '..', 'public');

export interface DemoServerOptions {
  port?: number;
  host?: string;
  appDir?: string;
  /** Print SMS codes and requests to the console. */
  log?: (line: string) => void;
  /** Made-up waybills for the demo shipper and made-up announcements, this many of each, after the fixtures. */
  extraRows?: number;
}

/**
 * state is the live object the routes use, so a caller in the same process can read or change it
 * directly.
 */
export interface DemoServer {
  url: string;
  port: number;
  state: DemoState;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const state = new DemoState({ extraRows: options.extraRows });
  const log = options.log ?? (() => undefined);
  const ctx: ServerContext = { router: new ApiRouter(), state, raw: [], log };
  // Routes are registered before the server listens, so the first request already finds all of
  // them.
  registerAll(ctx);
  const app = new StaticFiles(options.appDir ?? DEFAULT_APP_DIR);
  const files = new StaticFiles(PUBLIC_DIR);

  const server: Server = createServer((req, res) => {
    // handle is async, so its failures arrive as rejections and would otherwise go unhandled. Once
    // headers are out, no error reply can be sent, and the response is just ended.
    handle(ctx, app, files, req, res).catch((err: unknown) => {
      log(`error: ${String(err)}`);
      if (!res.headersSent) sendJson(res, 500, { code: 500, message: '服务器内部错误' });
      else res.end();
    });
  });
  await new Promise<void>((done) => server.listen(options.port ?? 8100, options.host ?? '127.0.0.1', done));
  // Read back from the socket because port 0 makes the system choose a free one; the url then
  // carries the real number.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    state,
    // Waits until open connections have ended, since close only stops new ones from being
    // accepted.
    close: () => new Promise((done) => server.close(() => done())),
  };
}

async function handle(
  ctx: ServerContext,
  app: StaticFiles,
  files: StaticFiles,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  // Returning the promise passes a failure inside api up to the catch in startDemoServer.
  if (url.pathname.startsWith('/apis/')) return api(ctx, req, res, url);
  if (url.pathname.startsWith('/__test__/')) return control(ctx, req, res, url);
  // Handlers run one after another in the order they were registered, and the first to return true
  // ends the request. They come before the static files and the app, so they can claim paths such
  // as /map/geocode.
  for (const raw of ctx.raw) if (await raw(req, res, url)) return;
  if (url.pathname.startsWith('/static/')) return files.serve(req, res, url.pathname.slice('/static'.length));
  app.serve(req, res, url.pathname);
}

async function api(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, url: URL) {
  // Gives the form routes are registered under: "/apis//order/cancelWaybill" becomes
  // "order/cancelWaybill".
  const path = url.pathname.slice('/apis/'.length).replace(/^\/+/, '');
  const raw = await readBody(req);
  let body: Record<string, unknown> = {};
  // Other content types leave body empty; the handler can still read their bytes from raw.
  if (raw.length && String(req.headers['content-type'] ?? '').includes('json')) {
    try {
      body = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
    } catch {
      return sendJson(res, 400, { code: 400, message: '请求格式错误' });
    }
  }
  const route = ctx.router.find(path);
  if (!route) return sendJson(res, 404, { code: 404, message: `未知接口 ${path}` });

  // Checked before the token, so a forced code also answers a signed-out caller. The handler does
  // not run and nothing in its data changes.
  const forced = ctx.state.forced.findIndex((f) => f.path === path);
  if (forced >= 0) {
    // Removing the entry makes it count once. Two entries for the same path are used up in the
    // order they were added.
    const [f] = ctx.state.forced.splice(forced, 1);
    return sendJson(res, 200, { code: f.code, message: f.message, data: null });
  }

  const token = String(req.headers['x-auth-token'] ?? '');
  const mobile = token ? ctx.state.tokens.get(token) : undefined;
  // A lost login is reported as code 401 in the body while the HTTP status stays 200. Open routes
  // go on without a mobile number.
  if (!route.open && !mobile)
    return sendJson(res, 200, { code: 401, message: '登录已失效，请重新登录', data: null });

  const request: ApiRequest = {
    method: req.method ?? 'GET',
    path,
    query: url.searchParams,
    headers: req.headers,
    body,
    raw,
    mobile,
  };
  const reply = await route.handler(request);
  // The gate comes after the handler, so while a reply is held its work is already done and
  // visible to other requests.
  await ctx.state.held.gate(path);
  // Headers are split off so that they go out as HTTP headers and not as a field of the JSON body.
  const { headers, ...envelope } = reply;
  ctx.log(`${request.method} /apis/${path} -> ${envelope.code ?? 200}`);
  sendJson(res, 200, envelope, headers);
}

/**
 * Test-only controls: reset the state, force a business code, hold replies, read issued SMS codes,
 * set a review state.
 */
async function control(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, url: URL) {
  const raw = await readBody(req);
  // A malformed body throws here and ends as the general 500 reply, unlike in api, which answers
  // 400.
  const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
  switch (url.pathname) {
    case '/__test__/reset':
      // Tokens, forced codes and held replies are cleared as well, so clients have to sign in
      // again.
      ctx.state.reset();
      return sendJson(res, 200, { ok: true });
    case '/__test__/force':
      // path must be in the form api compares, such as "order/cancelWaybill", without "/apis/" in
      // front; otherwise the entry never matches and stays queued.
      ctx.state.forced.push({
        path: String(body['path']),
        code: body['code'] as number,
        message: String(body['message'] ?? ''),
      });
      return sendJson(res, 200, { ok: true });
    case '/__test__/hold':
      ctx.state.held.hold(String(body['path']));
      return sendJson(res, 200, { ok: true });
    case '/__test__/held':
      return sendJson(res, 200, { count: ctx.state.held.count(url.searchParams.get('path') ?? '') });
    case '/__test__/release':
      return sendJson(res, 200, { released: ctx.state.held.release(String(body['path'])) });
    case '/__test__/identity': {
      const owner = ctx.state.owners.get(String(body['mobile']));
      if (!owner) return sendJson(res, 404, { ok: false });
      owner.isIdentityReview = String(body['state'] ?? '');
      return sendJson(res, 200, { ok: true });
    }
    case '/__test__/version':
      // Merges the sent fields into the served version; fields not sent keep their values.
      Object.assign(servedVersion(ctx.state), body);
      return sendJson(res, 200, { ok: true });
    case '/__test__/sms':
      return sendJson(res, 200, {
        code: ctx.state.smsCodes.get(url.searchParams.get('mobile') ?? '') ?? null,
      });
    case '/__test__/stored': {
      // What a route kept: a table of records, or one stored object's text.
      const key = url.searchParams.get('object');
      if (key) {
        // Read with tables.get and not table(), so looking does not create the table. Before
        // anything is stored, the answer is a 404 with null text.
        const objects = ctx.state.tables.get('oss-objects') as Map<string, { data: Buffer }> | undefined;
        const object = objects?.get(key);
        return sendJson(res, object ? 200 : 404, { text: object ? object.data.toString('utf8') : null });
      }
      return sendJson(res, 200, { rows: ctx.state.tables.get(url.searchParams.get('table') ?? '') ?? null });
    }
    default:
      return sendJson(res, 404, { ok: false });
  }
}

export const SERVER_DIR = join(HERE, '..');
