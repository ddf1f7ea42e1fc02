/*
 * Turns URL paths into files under one root folder and sends them with type, caching and
 * compression headers. serve() resolves the path, falls back to index.html, takes the bytes from
 * an in-memory cache and picks the brotli, gzip or raw form by what the request accepts. Cached
 * entries are not dropped, so a file edited on disk keeps its old content until a new instance is
 * made.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Images other than SVG and the woff2 font are left out because their formats are already
 * compressed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/**
 * The raw bytes are there from the start; each compressed form is added by the first request that
 * accepts it.
 */
interface Cached {
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** Serves a folder with brotli or gzip, falling back to index.html for app addresses. */
export class StaticFiles {
  /**
   * Keyed by the resolved file path, so app addresses that fall back to index.html share one
   * entry.
   */
  private readonly cache = new Map<string, Cached>();

  constructor(private readonly root: string) {}

  /** Resolves a URL path inside the root, refusing anything that climbs out of it. */
  private resolve(urlPath: string): string | undefined {
    // Decoding must come before normalize, so that escaped dots and slashes are resolved too. A
    // malformed escape such as %zz throws.
    const decoded = decodeURIComponent(urlPath);
    const file = normalize(join(this.root, decoded));
    // The separator is part of the comparison: with root /srv/app, /srv/app2/x begins with the
    // root's text but not with /srv/app/.
    if (file !== this.root && !file.startsWith(this.root.endsWith(sep) ? this.root : this.root + sep))
      return undefined;
    // A folder gives undefined as well, which is how "/" reaches the index.html fallback.
    return existsSync(file) && statSync(file).isFile() ? file : undefined;
  }

  serve(req: IncomingMessage, res: ServerResponse, urlPath: string): void {
    let file = this.resolve(urlPath);
    // App addresses (no file extension) are the single-page app's own routes.
    if (!file && !extname(urlPath)) file = this.resolve('/index.html');
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    const ext = extname(file);
    const entry = this.load(file);
    const accept = String(req.headers['accept-encoding'] ?? '');
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // Hashed bundles never change; index.html must always be fresh.
      'cache-control':
        ext === '.html'
          ? 'no-cache'
          : /-[A-Z0-9]{8}\.(js|css)$/.test(file)
            ? 'public, max-age=31536000, immutable'
            : 'public, max-age=3600',
      vary: 'accept-encoding',
    };
    let body = entry.raw;
    if (COMPRESSIBLE.has(ext)) {
      // Brotli wins when the request accepts both.
      if (/\bbr\b/.test(accept)) {
        entry.br ??= brotliCompressSync(entry.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
        body = entry.br;
        headers['content-encoding'] = 'br';
      } else if (/\bgzip\b/.test(accept)) {
        entry.gzip ??= gzipSync(entry.raw, { level: 9 });
        body = entry.gzip;
        headers['content-encoding'] = 'gzip';
      }
    }
    // Counted on the chosen form, so it must follow compression. HEAD gets the same length but no
    // body.
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  private load(file: string): Cached {
    let entry = this.cache.get(file);
    if (!entry) {
      entry = { raw: readFileSync(file) };
      this.cache.set(file, entry);
    }
    return entry;
  }
}
