// A real app on a temp SQLite file, driven through Fastify's inject.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { BASE_PATH, buildApp, type AppOptions } from '../src/app';
import { loginReply, outbox } from './reply-schemas';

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

export type TestApp = { app: FastifyInstance; dataDir: string; clock: TestClock };

const open: { app: FastifyInstance; dir: string }[] = [];

export function startApp(options: Partial<AppOptions> & { clock?: TestClock } = {}): TestApp {
  const dataDir = options.dataDir ?? tempDir();
  const clock = options.clock ?? testClock();
  const app = buildApp({ webDir: path.join(dataDir, 'no-web-build'), ...options, dataDir, clock });
  open.push({ app, dir: dataDir });
  return { app, dataDir, clock };
}

/** Closes every app started since the last call and removes their folders. */
export async function closeApps(): Promise<void> {
  const apps = open.splice(0);
  await Promise.all(apps.map(({ app }) => app.close()));
  for (const { dir } of apps) fs.rmSync(dir, { recursive: true, force: true });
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

/** Registers, confirms and logs in a user; returns the login reply. */
export async function signedInUser(
  app: FastifyInstance,
  user: typeof NEW_USER = NEW_USER,
): Promise<{ token: string; id: number }> {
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
  return { token: reply.token, id: reply.user.id };
}
