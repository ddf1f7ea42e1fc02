import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the route handlers see it. */
export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, or {} when there is none. */
  body: Record<string, unknown>;
  /** Raw body bytes (multipart uploads). */
  raw: Buffer;
  /** The signed-in shipper's mobile number, when the token is known. */
  mobile?: string;
}

export interface ApiReply {
  code?: number | string;
  message?: string;
  data?: unknown;
  /** Extra response headers (the sign-in token). */
  headers?: Record<string, string>;
}

export type Handler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

export interface RouteOptions {
  /** Reachable without a signed-in token. */
  open?: boolean;
}

export const ok = (data?: unknown, headers?: Record<string, string>): ApiReply => ({
  code: 200,
  message: '操作成功',
  data,
  headers,
});
export const fail = (code: number, message: string): ApiReply => ({ code, message });

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}
