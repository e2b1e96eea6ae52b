// Hashing of passwords, one-time codes and session tokens. Low-entropy secrets (passwords, codes)
// get salted scrypt; tokens are 256 random bits, so a plain SHA-256 is enough to store them.
import crypto from 'node:crypto';
import { promisify } from 'node:util';

import type { Sql } from '../storage/sql';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };
/** Longer inputs are refused before hashing, so nobody can make the server hash megabytes. */
export const MAX_SECRET_LENGTH = 256;

export async function hashSecret(secret: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(secret, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(secret, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** A stored hash that matches nothing, checked against when a login names no account, so that
 * both cases take the same time. */
export const DUMMY_HASH = `scrypt$${COST.N}$${COST.r}$${COST.p}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

/** Six digits from the system's CSPRNG. */
export function newOneTimeCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A key the server signs with (device tokens, sign-up tokens), made once and kept in the
 * database, so that every instance on it signs and checks alike. */
export async function serverKey(sql: Sql, name: string): Promise<Buffer> {
  await sql.run('INSERT INTO server_secrets (name, secret) VALUES (?, ?) ON CONFLICT DO NOTHING', [
    name,
    crypto.randomBytes(32).toString('base64url'),
  ]);
  const row = await sql.get<{ secret: string }>(
    'SELECT secret FROM server_secrets WHERE name = ?',
    [name],
  );
  if (!row) throw new Error(`the key of ${name} is missing`);
  return Buffer.from(row.secret, 'base64url');
}
