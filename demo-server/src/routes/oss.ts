/*
 * Issues signed upload policies, takes the form uploads made with them and serves the stored
 * objects back. The policy route signs a base64 policy; the client posts it with the file, and the
 * raw handler splits the form, rechecks signature, expiry and size, then stores the bytes under
 * the key. Reads look the object up by the same key. Both sides share SECRET, so a policy signed
 * before a restart no longer verifies.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ok, readBody } from '../http.ts';
import type { ServerContext } from '../context.ts';

/** Where the demo object store takes form uploads and serves objects back. */
export const OSS_PATH = '/oss/upload';
const BUCKET = 'demo-bucket';
const ACCESS_KEY_ID = 'DEMO-ACCESS-KEY';
/** Longer than the nine minutes the app reuses a policy. */
const POLICY_LIFETIME_MS = 10 * 60 * 1000;
/**
 * 10 MiB, or 10485760 bytes. The signed policy carries it as the upper bound for the file alone;
 * the whole request body gets a little more.
 */
const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
/** Signs policies for this server's lifetime only. */
const SECRET = randomBytes(32);

interface StoredObject {
  type: string;
  data: Buffer;
}

/**
 * The filename and type stay undefined when the part's headers lack them. The data is a view into
 * the request body, not a copy.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/**
 * The HMAC covers the base64 text, not the JSON inside it, so a check must sign the policy field
 * exactly as it was received.
 */
const sign = (policy: string): string => createHmac('sha1', SECRET).update(policy).digest('base64');

/**
 * timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A multipart/form-data body split into its parts, in order. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    let start = at + delimiter.length;
    // Two dashes right after a delimiter mark the closing one, so no part follows.
    if (body.subarray(start, start + 2).toString() === '--') break;
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = body.indexOf(delimiter, start);
    // Without a further delimiter the part is cut short, and it is dropped.
    if (next < 0) break;
    // The part ends with the CRLF that comes before the next delimiter.
    const chunk = body.subarray(start, next - 2);
    // A blank line parts headers from data. With boundary X, a 40-byte header and the data "hi",
    // start is 5 and next is 53; the chunk is 46 bytes, split is 40, and the data begins at 44.
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      // The word boundary keeps this from matching inside filename="...". A part without a name is
      // skipped.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined)
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim(),
          data: chunk.subarray(split + 4),
        });
    }
    at = next;
  }
  return parts;
}

function xml(res: ServerResponse, status: number, body: string): void {
  const text = `<?xml version="1.0" encoding="UTF-8"?>\n${body}`;
  // The length is counted in bytes, since characters outside ASCII take more than one in UTF-8.
  res.writeHead(status, {
    'content-type': 'application/xml; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Returns true so that the raw handler can answer and report the request as handled in one
 * statement.
 */
function refuse(res: ServerResponse, status: number, code: string, message: string): true {
  xml(res, status, `<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message></Error>`);
  return true;
}

const originOf = (req: { headers: IncomingMessage['headers'] }): string =>
  `http://${req.headers.host ?? '127.0.0.1'}`;

/** Why the policy refuses this upload, or null when it allows it. */
function policyProblem(fields: Map<string, string>, file: Part): string | null {
  const policy = fields.get('policy') ?? '';
  if (!sameText(fields.get('OSSAccessKeyId') ?? '', ACCESS_KEY_ID)) return 'InvalidAccessKeyId';
  // The signature is verified before the policy is decoded, so only text signed with SECRET
  // reaches JSON.parse.
  if (!policy || !sameText(fields.get('signature') ?? '', sign(policy))) return 'SignatureDoesNotMatch';
  let doc: { expiration?: string; conditions?: unknown[] };
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return 'InvalidPolicyDocument';
  }
  // Written as a negated comparison because a missing or malformed date parses to NaN, which then
  // counts as expired.
  if (!(Date.parse(doc.expiration ?? '') > Date.now())) return 'Policy expired';
  for (const condition of doc.conditions ?? []) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      // Both ends are inclusive: a file of exactly 10485760 bytes passes under the policy issued
      // here.
      if (file.data.length < Number(condition[1]) || file.data.length > Number(condition[2]))
        return 'EntityTooLarge';
    } else if (Array.isArray(condition) && condition[0] === 'starts-with' && condition[1] === '$key') {
      if (!(fields.get('key') ?? '').startsWith(String(condition[2]))) return 'Key not allowed';
    }
  }
  return null;
}

/** Keys are relative object names: no empty, "." or ".." segments, no leading slash. */
function validKey(key: string): boolean {
  if (!key || key.length > 1024 || key.startsWith('/')) return false;
  // "a//b", "a/../b" and "a/" are all refused, the last because splitting leaves an empty final
  // segment.
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

export function registerOss({ router, state, raw }: ServerContext): void {
  const objects = () => state.table('oss-objects', () => new Map<string, StoredObject>());

  router.add('alioss/getOssUploadPolicy', (req) => {
    const expiration = new Date(Date.now() + POLICY_LIFETIME_MS).toISOString();
    const policy = Buffer.from(
      JSON.stringify({
        expiration,
        conditions: [
          { bucket: BUCKET },
          ['content-length-range', 0, MAX_OBJECT_BYTES],
          ['starts-with', '$key', ''],
        ],
      }),
    ).toString('base64');
    return ok({
      accessKeyId: ACCESS_KEY_ID,
      policy,
      signature: sign(policy),
      uploadUrl: originOf(req) + OSS_PATH,
      bucketName: BUCKET,
      expire: expiration,
    });
  });

  // Resolves to true once a response has been sent, and to false when the request is not for the
  // store.
  raw.push(async (req, res, url) => {
    const path = url.pathname;
    if (req.method === 'POST' && (path === OSS_PATH || path === OSS_PATH + '/')) {
      // The boundary may be quoted or bare; only one of the two groups matches, hence the fallback
      // where it is used.
      const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(req.headers['content-type'] ?? ''));
      if (!boundary) return refuse(res, 400, 'InvalidArgument', 'multipart/form-data expected');
      const body = await readBody(req);
      // The extra 64 KiB leaves room for the form fields and part headers around a file of the
      // largest size.
      if (body.length > MAX_OBJECT_BYTES + 64 * 1024) return refuse(res, 400, 'EntityTooLarge', 'Too large');
      const parts = parseMultipart(body, boundary[1] ?? boundary[2]);
      const file = parts.at(-1);
      // As with the real store, the file is the last field and everything after it is ignored.
      if (!file || file.name !== 'file')
        return refuse(res, 400, 'InvalidArgument', 'file must be the last field');
      // When a field name is repeated, the last value wins.
      const fields = new Map(parts.slice(0, -1).map((p) => [p.name, p.data.toString('utf8')]));
      const problem = policyProblem(fields, file);
      if (problem) return refuse(res, 403, 'AccessDenied', problem);
      const key = fields.get('key') ?? '';
      if (!validKey(key)) return refuse(res, 400, 'InvalidObjectName', 'Bad key');
      // The copy lets the request body be freed, as file.data is only a view into it. An upload
      // under an existing key replaces that object.
      objects().set(key, { type: file.type || 'application/octet-stream', data: Buffer.from(file.data) });

      const status = fields.get('success_action_status');
      // Only 201 gets an XML body; 200 is echoed empty, and a missing or different value gives
      // 204.
      if (status !== '201') {
        res.writeHead(status === '200' ? 200 : 204);
        res.end();
        return true;
      }
      // Each segment is encoded on its own so the slashes survive: "a b/c.png" ends the address as
      // "a%20b/c.png".
      const location = `${originOf(req)}${OSS_PATH}/${key.split('/').map(encodeURIComponent).join('/')}`;
      const etag = createHash('md5').update(file.data).digest('hex').toUpperCase();
      xml(
        res,
        201,
        `<PostResponse><Bucket>${BUCKET}</Bucket><Location>${escapeXml(location)}</Location>` +
          `<Key>${escapeXml(key)}</Key><ETag>"${etag}"</ETag></PostResponse>`,
      );
      return true;
    }

    if ((req.method === 'GET' || req.method === 'HEAD') && path.startsWith(OSS_PATH + '/')) {
      let key: string;
      // decodeURIComponent throws on a malformed escape such as "%zz", which is answered with 400
      // here. Stripping leading slashes loses nothing, since validKey admits no key that starts
      // with one.
      try {
        // Addresses rebuilt from a store domain and a path may carry a doubled slash.
        key = decodeURIComponent(path.slice(OSS_PATH.length).replace(/^\/+/, ''));
      } catch {
        return refuse(res, 400, 'InvalidURI', 'Bad address');
      }
      const object = objects().get(key);
      if (!object) return refuse(res, 404, 'NoSuchKey', 'The object does not exist');
      res.writeHead(200, {
        'content-type': object.type,
        'content-length': object.data.length,
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        // Uploaded HTML must never run as the app's own origin.
        'content-security-policy': "sandbox; default-src 'none'; img-src * data:; style-src 'unsafe-inline'",
      });
      // HEAD gets the same headers as GET, including the object's full length, but no body.
      res.end(req.method === 'HEAD' ? undefined : object.data);
      return true;
    }
    return false;
  });
}
