// Settings from the environment, checked once at start so a typo fails loudly.
import net from 'node:net';
import path from 'node:path';

import { z } from 'zod';

import { DEFAULT_CONNECTION_LIMITS } from './http/connections';
import { DEFAULT_STREAM_LIMITS } from './live/stream';
import { EXPO_DEV_ORIGINS, normalizeOrigin } from './http/origins';
import { BASE_PRODUCTS } from './seed/catalog';
import { DEFAULT_POOL_SIZE } from './storage/open';

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  /** A PostgreSQL database shared by every instance; else the SQLite file in `dataDir`. */
  databaseUrl: string | undefined;
  databasePoolSize: number;
  webDir: string;
  seedProducts: number;
  /** The development outbox of one-time codes: kept and served to programs on this computer. */
  devOutbox: boolean;
  logLevel: string;
  /** Origin written into public addresses (news pictures); else they are paths. */
  publicOrigin: string | undefined;
  corsOrigins: string[];
  /** Load balancers whose X-Forwarded-For names the client. */
  trustedProxies: string[];
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Milliseconds between moves of the demo market; 0 keeps it still. */
  tickMs: number;
  liveMaxPerAddress: number;
  liveMaxStreams: number;
  replyCacheBytes: number;
};

const whole = (min: number, max: number) =>
  z
    .string()
    .regex(/^\d+$/, { error: 'must be a whole number' })
    .transform(Number)
    .pipe(z.number().min(min).max(max));

const origin = z.string().transform((text, context) => {
  const normalized = normalizeOrigin(text);
  if (normalized === undefined) {
    context.addIssue({
      code: 'custom',
      message: `"${text}" is not an origin like http://host:port`,
    });
    return z.NEVER;
  }
  return normalized;
});

const originList = z.string().transform((text, context) => {
  const origins = text.split(',').filter((part) => part.trim() !== '');
  return origins.map((part) => {
    const parsed = origin.safeParse(part);
    if (!parsed.success) {
      context.addIssue({
        code: 'custom',
        message: `"${part}" is not an origin like http://host:port`,
      });
      return '';
    }
    return parsed.data;
  });
});

const envSchema = z.object({
  PORT: whole(1, 65_535).default(8787),
  HOST: z.string().min(1).default('127.0.0.1'),
  DATA_DIR: z.string().min(1).default('./data'),
  // Never echoed in a message: it may hold a password.
  DATABASE_URL: z
    .string()
    .refine((url) => /^postgres(ql)?:\/\/\S+$/.test(url), {
      error: 'must be a PostgreSQL connection string, postgres://user:password@host:port/database',
    })
    .optional(),
  DATABASE_POOL_SIZE: whole(1, 1000).default(DEFAULT_POOL_SIZE),
  WEB_DIR: z.string().min(1).default('./dist'),
  SEED_PRODUCTS: whole(1, 100_000).default(BASE_PRODUCTS.length),
  NODE_ENV: z.string().default('development'),
  DEV_OUTBOX: z.enum(['0', '1'], { error: 'must be 1 (on) or 0 (off)' }).default('0'),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  PUBLIC_ORIGIN: origin.optional(),
  CORS_ORIGINS: originList.optional(),
  TRUST_PROXY: z
    .string()
    .transform((text) =>
      text
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== ''),
    )
    .refine((addresses) => addresses.every((address) => net.isIP(address) !== 0), {
      error: 'must be IP addresses of the load balancers, separated by commas',
    })
    .optional(),
  MAX_CONNECTIONS: whole(1, 1_000_000).default(DEFAULT_CONNECTION_LIMITS.maxConnections),
  MAX_CONNECTIONS_PER_ADDRESS: whole(1, 1_000_000).default(
    DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress,
  ),
  TICK_MS: whole(0, 3_600_000)
    .refine((ms) => ms === 0 || ms >= 100, { error: 'must be 0 (still) or at least 100' })
    .default(5000),
  LIVE_MAX_PER_ADDRESS: whole(1, 100_000).default(DEFAULT_STREAM_LIMITS.maxPerAddress),
  LIVE_MAX_STREAMS: whole(1, 1_000_000).default(DEFAULT_STREAM_LIMITS.maxStreams),
  REPLY_CACHE_MB: whole(0, 4096).default(64),
});

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** Expo's development server and this server's own address, when it listens on one. */
function defaultCorsOrigins(host: string, port: number): string[] {
  if (WILDCARD_HOSTS.has(host)) return [...EXPO_DEV_ORIGINS];
  const own = normalizeOrigin(`http://${host.includes(':') ? `[${host}]` : host}:${port}`);
  return own === undefined ? [...EXPO_DEV_ORIGINS] : [own, ...EXPO_DEV_ORIGINS];
}

export function readConfig(env: Record<string, string | undefined>): Config {
  // An empty variable means "not set", as in most shells' `VAR= command`.
  const given = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const parsed = envSchema
    .refine((e) => !(e.DEV_OUTBOX === '1' && e.NODE_ENV === 'production'), {
      path: ['DEV_OUTBOX'],
      error: 'must not be 1 in production: anyone reading the outbox can sign in as anybody',
    })
    .safeParse(given);
  if (!parsed.success) {
    const problems = parsed.error.issues.map(
      (issue) => `${issue.path.join('.')}: ${issue.message}`,
    );
    throw new Error(`Invalid settings: ${problems.join('; ')}`);
  }
  const e = parsed.data;
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir: path.resolve(e.DATA_DIR),
    databaseUrl: e.DATABASE_URL,
    databasePoolSize: e.DATABASE_POOL_SIZE,
    webDir: path.resolve(e.WEB_DIR),
    seedProducts: e.SEED_PRODUCTS,
    devOutbox: e.DEV_OUTBOX === '1',
    logLevel: e.LOG_LEVEL,
    publicOrigin: e.PUBLIC_ORIGIN,
    corsOrigins: [
      ...new Set([
        ...(e.CORS_ORIGINS ?? defaultCorsOrigins(e.HOST, e.PORT)),
        ...(e.PUBLIC_ORIGIN === undefined ? [] : [e.PUBLIC_ORIGIN]),
      ]),
    ],
    trustedProxies: e.TRUST_PROXY ?? [],
    maxConnections: e.MAX_CONNECTIONS,
    maxConnectionsPerAddress: e.MAX_CONNECTIONS_PER_ADDRESS,
    tickMs: e.TICK_MS,
    liveMaxPerAddress: e.LIVE_MAX_PER_ADDRESS,
    liveMaxStreams: e.LIVE_MAX_STREAMS,
    replyCacheBytes: e.REPLY_CACHE_MB * 1024 * 1024,
  };
}
