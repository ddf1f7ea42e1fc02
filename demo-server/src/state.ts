import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HeldReplies } from './held-replies.ts';

export const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

export interface Owner {
  id: number;
  mobile: string;
  name: string;
  ownerType: string;
  isIdentityReview: string;
  passwordHash: string;
  [key: string]: unknown;
}

/** Passwords are kept only as salted scrypt hashes. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const given = scryptSync(password, salt, 32);
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

/** A business code the next matching request answers with (test control). */
export interface ForcedReply {
  path: string;
  code: number | string;
  message: string;
}

/** Everything the demo platform keeps; in memory, rebuilt by reset(). */
export class DemoState {
  owners = new Map<string, Owner>();
  tokens = new Map<string, string>();
  smsCodes = new Map<string, string>();
  forced: ForcedReply[] = [];
  /** Replies held back after their work (test control). */
  readonly held = new HeldReplies();
  /** Per-area tables that later route files keep, keyed by name. */
  tables = new Map<string, unknown>();
  nextId = 1000;
  /** Made-up waybills for the first shipper and made-up announcements, added after the fixtures (for load tests). */
  readonly extraRows: number;

  constructor(options: { extraRows?: number } = {}) {
    this.extraRows = Math.max(0, Math.floor(options.extraRows ?? 0));
    this.reset();
  }

  reset(): void {
    this.owners.clear();
    this.tokens.clear();
    this.smsCodes.clear();
    this.forced = [];
    this.held.clear();
    this.tables.clear();
    this.nextId = 1000;
    for (const { password, ...owner } of fixture<Array<Owner & { password: string }>>('owners.json')) {
      this.owners.set(owner.mobile, { ...owner, passwordHash: hashPassword(password) } as Owner);
    }
  }

  /** A table that a route file owns, created from its seed on first use after each reset. */
  table<T>(name: string, seed: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, seed());
    return this.tables.get(name) as T;
  }

  issueToken(mobile: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, mobile);
    return token;
  }

  id(): number {
    return ++this.nextId;
  }
}
