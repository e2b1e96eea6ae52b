// Settings from the environment, checked once at start so a typo fails loudly.
import path from 'node:path';

import { z } from 'zod';

import { BASE_PRODUCTS } from './seed/catalog';

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  seedProducts: number;
  production: boolean;
  logLevel: string;
};

const whole = (min: number, max: number) =>
  z
    .string()
    .regex(/^\d+$/, { error: 'must be a whole number' })
    .transform(Number)
    .pipe(z.number().min(min).max(max));

const envSchema = z.object({
  PORT: whole(1, 65_535).default(8787),
  HOST: z.string().min(1).default('127.0.0.1'),
  DATA_DIR: z.string().min(1).default('./data'),
  WEB_DIR: z.string().min(1).default('./dist'),
  SEED_PRODUCTS: whole(1, 100_000).default(BASE_PRODUCTS.length),
  NODE_ENV: z.string().default('development'),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
});

export function readConfig(env: Record<string, string | undefined>): Config {
  // An empty variable means "not set", as in most shells' `VAR= command`.
  const given = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const parsed = envSchema.safeParse(given);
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
    webDir: path.resolve(e.WEB_DIR),
    seedProducts: e.SEED_PRODUCTS,
    production: e.NODE_ENV === 'production',
    logLevel: e.LOG_LEVEL,
  };
}
