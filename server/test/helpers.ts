// A real app on a fresh database, driven through Fastify's inject: a temp SQLite file, or with
// SERVER_TEST_ENGINE=postgres a new database on the PostgreSQL server of TEST_DATABASE_URL.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { BASE_PATH, buildApp, type AppOptions } from '../src/app';
import type { LiveOptions } from '../src/live/live';
import type { TickSource } from '../src/live/ticker';
import { openStorage } from '../src/storage/open';
import type { Sql } from '../src/storage/sql';
import type { Storage } from '../src/storage/storage';
import { loginReply, outbox } from '@market-prices/protocol/replies';

export type TestEngine = 'sqlite' | 'postgres';

/** The engine this run of the suite tests. */
export const ENGINE: TestEngine =
  process.env.SERVER_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

export type TestClock = { now: number; (): number };

/** A clock the test moves by hand; starts at 3 March 2025, 10:00 local time. */
export function testClock(start = new Date(2025, 2, 3, 10, 0, 0).getTime()): TestClock {
  const clock = (() => clock.now) as TestClock;
  clock.now = start;
  return clock;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'market-server-'));
}

/** Where an app keeps its data: its folder (the SQLite file, a web build) and, on PostgreSQL, its
 * own database. Apps given the same one share it. */
export type TestDatabase = { dataDir: string; url?: string };

let admin: pg.Pool | undefined;

/** The server the PostgreSQL run uses; a run that asks for it and cannot reach it fails. */
function adminPool(): pg.Pool {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) {
    throw new Error(
      'SERVER_TEST_ENGINE=postgres needs TEST_DATABASE_URL, a PostgreSQL URL of a role that may create databases',
    );
  }
  admin ??= new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
  return admin;
}

let databasesMade = 0;
/** Every database made since the last closeApps, dropped by it. */
const made: TestDatabase[] = [];

/** A fresh, empty database: a temp folder, and on PostgreSQL a new database of its own. */
export async function newDatabase(dataDir = tempDir()): Promise<TestDatabase> {
  if (ENGINE === 'sqlite') {
    made.push({ dataDir });
    return { dataDir };
  }
  const name = `market_test_${process.pid}_${++databasesMade}_${Date.now().toString(36)}`;
  await adminPool().query(`CREATE DATABASE ${name}`);
  const url = new URL(process.env.TEST_DATABASE_URL ?? '');
  url.pathname = `/${name}`;
  const database = { dataDir, url: url.toString() };
  made.push(database);
  return database;
}

export async function dropDatabase(database: TestDatabase): Promise<void> {
  fs.rmSync(database.dataDir, { recursive: true, force: true });
  if (database.url === undefined) return;
  const name = new URL(database.url).pathname.slice(1);
  await adminPool().query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

/** A second connection to an app's database, for looking at its tables; its schema brought up to
 * `schemaVersion` (by default the newest). */
export function openTestStorage(database: TestDatabase, schemaVersion?: number): Promise<Storage> {
  return openStorage({
    dataDir: database.dataDir,
    url: database.url,
    schemaVersion,
    onError: () => undefined,
  });
}

/** The tables of the database. */
export async function tableNames(sql: Sql): Promise<string[]> {
  const rows =
    sql.engine === 'sqlite'
      ? await sql.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
      : await sql.all<{ name: string }>(
          "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public'",
        );
  return rows.map((row) => row.name);
}

/** The first column of the first row of `query` on the app's database. */
export async function valueOf(database: TestDatabase, query: string): Promise<unknown> {
  const storage = await openTestStorage(database);
  try {
    const row = await storage.get<Record<string, unknown>>(query);
    return row && Object.values(row)[0];
  } finally {
    await storage.close();
  }
}

export type TestApp = {
  app: FastifyInstance;
  dataDir: string;
  database: TestDatabase;
  clock: TestClock;
};

const open: { app: FastifyInstance }[] = [];

export type StartOptions = Partial<AppOptions> & { clock?: TestClock; database?: TestDatabase };

export async function startApp(options: StartOptions = {}): Promise<TestApp> {
  const database = options.database ?? (await newDatabase(options.dataDir));
  const { dataDir } = database;
  const clock = options.clock ?? testClock();
  const app = await buildApp({
    webDir: path.join(dataDir, 'no-web-build'),
    // The tests read the codes they sign up with from the development outbox.
    devOutbox: true,
    ...options,
    dataDir,
    databaseUrl: database.url,
    clock,
  });
  open.push({ app });
  return { app, dataDir, database, clock };
}

/** Closes every app started since the last call and removes every folder and database made
 * since then. */
export async function closeApps(): Promise<void> {
  const apps = open.splice(0);
  await Promise.all(apps.map(({ app }) => app.close()));
  for (const database of made.splice(0)) await dropDatabase(database);
}

/** An app whose slowed-down logins do not really wait: each wait is recorded and moves the clock. */
export async function appWithRecordedWaits(
  rateLimits: StartOptions['rateLimits'] = {},
): Promise<TestApp & { waits: number[] }> {
  const clock = testClock();
  const waits: number[] = [];
  const started = await startApp({
    clock,
    rateLimits,
    sleep: async (ms) => {
      waits.push(ms);
      clock.now += ms;
    },
  });
  return { ...started, waits };
}

/** Marks the database's schema as it was before step `version + 1`, whose steps run again at the
 * next start. */
export async function schemaBackTo(sql: Sql, version: number): Promise<void> {
  await sql.exec(
    sql.engine === 'sqlite'
      ? `PRAGMA user_version = ${version}`
      : `DELETE FROM schema_version WHERE version > ${version}`,
  );
}

export type LiveApp = TestApp & { origin: string; tick: () => Promise<void> };

/** A listening app whose market ticks by hand, one second of its clock per tick. */
export async function liveApp(
  stream: LiveOptions['stream'] = {},
  sendQueues?: LiveOptions['sendQueues'],
): Promise<LiveApp> {
  const ticks = handTicks();
  const t = await startApp({
    live: { tickMs: 1000, tickSource: ticks.source, stream, sendQueues },
  });
  return { ...t, origin: await listening(t.app), tick: () => ticks.tick(t.clock) };
}

export type Reply = {
  statusCode: number;
  json: unknown;
  body: string;
  headers: Record<string, unknown>;
};

/** POSTs JSON below the base path; `from` is the client address (127.0.0.1 when not given). */
export async function post(
  app: FastifyInstance,
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
  from?: string,
): Promise<Reply> {
  const response = await app.inject({
    method: 'POST',
    url: `${BASE_PATH}/${url}`,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    remoteAddress: from,
  });
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    json = undefined;
  }
  return { statusCode: response.statusCode, json, body: response.body, headers: response.headers };
}

export function action(
  app: FastifyInstance,
  body: unknown,
  headers?: Record<string, string>,
): Promise<Reply> {
  return post(app, 'Apis/Api_Manager.php', body, headers);
}

/** The `data` list of a reply, or a failed assertion. */
export function dataOf(reply: Reply): unknown[] {
  const json = reply.json;
  if (typeof json !== 'object' || json === null || !('data' in json) || !Array.isArray(json.data)) {
    throw new Error(`no data list in ${reply.body.slice(0, 200)}`);
  }
  return json.data;
}

export async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const response = await app.inject({
    method: 'GET',
    url: `/dev/outbox?email=${encodeURIComponent(email)}`,
  });
  const last = outbox.parse(JSON.parse(response.body)).data.at(-1);
  if (!last) throw new Error(`no code sent to ${email}`);
  return last.code;
}

export const NEW_USER = {
  name: 'Salim Al Harthy',
  company_name: 'Harbour Traders',
  mobile: '91234567',
  email: 'salim@example.com',
  password: 'secret-pass',
};

/** Registers, confirms and logs in a user; returns the session, the id and the device token the
 * login made known. */
export async function signedInUser(
  app: FastifyInstance,
  user: typeof NEW_USER = NEW_USER,
): Promise<{ token: string; id: number; device: string }> {
  await post(app, 'public/api/customer-register', user);
  await post(app, 'public/api/verify-otp', {
    email: user.email,
    otp: await latestCode(app, user.email),
  });
  const login = await post(app, 'public/api/customer-login', {
    email: user.email,
    password: user.password,
  });
  const reply = loginReply.parse(login.json);
  if (reply.device_token === undefined) throw new Error('the login made no device known');
  return { token: reply.token, id: reply.user.id, device: reply.device_token };
}

export type HandTicks = {
  source: TickSource;
  /** Whether the app ticks on this source now (on PostgreSQL: it holds the market's lock). */
  readonly ticking: boolean;
  /** Moves the clock on by a second and ticks once, when the app has started ticking. */
  tick(clock: TestClock): Promise<void>;
};

/** A tick source that the test drives by hand. */
export function handTicks(): HandTicks {
  let onTick: ((atMs: number) => Promise<void>) | undefined;
  let started = () => undefined as void;
  const ticking = new Promise<void>((resolve) => (started = resolve));
  return {
    source: (listener) => {
      onTick = listener;
      started();
      return () => (onTick = undefined);
    },
    get ticking() {
      return onTick !== undefined;
    },
    async tick(clock) {
      await ticking;
      clock.now += 1000;
      await onTick?.(clock.now);
    },
  };
}

/** Listens on a free loopback port; returns the app's origin. */
export async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('not listening');
  return `http://127.0.0.1:${address.port}`;
}

/** Waits until `condition` holds, asking every 20 ms, for at most `withinMs`. */
export async function eventually(
  condition: () => boolean | Promise<boolean>,
  withinMs: number,
  what: string,
): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`not within ${withinMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** `promise`, or a failure naming `what` once `withinMs` have passed without it settling. */
export async function settles<T>(promise: Promise<T>, withinMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not within ${withinMs} ms: ${what}`)), withinMs);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
