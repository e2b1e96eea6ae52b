// PostgreSQL for the benchmarks: the server BENCH_DATABASE_URL names (a role that may create
// databases), else a throwaway one of scripts/test-postgres.sh (Debian's package) with the
// server's own durable defaults, not the tests' shortcuts; and databases of their own on it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

const ROOT = path.resolve(__dirname, '..');

export type PostgresServer = { url: string; stop(): void };

export function postgresServer(): PostgresServer {
  const given = process.env.BENCH_DATABASE_URL;
  if (given) return { url: given, stop: () => undefined };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'market-bench-pg-'));
  const script = path.join(ROOT, 'scripts/test-postgres.sh');
  const url = execFileSync('bash', [script, 'start', dir], {
    env: { ...process.env, TEST_POSTGRES_OPTIONS: '' },
  })
    .toString()
    .trim();
  return { url, stop: () => void execFileSync('bash', [script, 'stop', dir]) };
}

/** A new database on `server`, dropped by `drop`. */
export async function postgresDatabase(
  server: string,
  label: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `market_bench_${label}_${Date.now().toString(36)}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      await admin.query(`DROP DATABASE ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}
