// The demo backend under abuse, as one machine on loopback can deal it out: slow clients, a flood
// of new picture sizes, a burst of wrong passwords, registrations beside a real user's login,
// code requests for address after address without an account, an hour of guesses at one account,
// and the board's bytes with and without compression. Each figure is printed beside its goal.
// Every client is on 127.x.y.z (Linux routes the whole 127/8 to this machine, so one process can
// play many client addresses); every phase is bounded in count and time; the server runs on a
// fresh temp database that is removed afterwards.
// Usage: npm run bench:abuse
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { buildApp } from '../server/src/app';
import { startServer, stopServer, type Instance } from './backend-process';

const API = '/app-project/Orvanta';
const ACTIONS = `${API}/Apis/Api_Manager.php`;
const TRICKLE = { addresses: 40, perAddress: 50, byteEveryMs: 20_000, closeWithinMs: 30_000 };
const ONE_ADDRESS_SOCKETS = 100;
const FLOOD = { clients: 32, seconds: 5 };
const BURST = 200;
const REGISTRATIONS = { concurrent: 50, rounds: 3 };
const CODE_REQUESTS = { count: 10_000, spreadOver: 100, inFlight: 16 };
const GUESSERS = 200;
const HOUR_MS = 3_600_000;
const GOAL = {
  latencyMs: 100,
  floodP99Ms: 20,
  checked: 10,
  loginP99Ms: 150,
  growthBytes: 1024 * 1024,
  guessesAnHour: 100,
  knownDeviceMs: 500,
};

/**
 * `ms` runs from before the connection is opened until the last body byte has arrived. `body`
 * holds the bytes as they came over the wire, since node:http does not decompress.
 */
type Reply = { status: number; body: Buffer; headers: http.IncomingHttpHeaders; ms: number };

/** One request on a connection of its own from `from`, so each pays its own accept. */
function request(
  origin: string,
  options: {
    path: string;
    method?: string;
    body?: unknown;
    headers?: Record<string, string>;
    from?: string;
    agent?: http.Agent;
  },
): Promise<Reply> {
  // Taken before the request exists, so time spent waiting for a free socket of a shared agent
  // counts too.
  const started = performance.now();
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    // With `agent: false` Node opens a connection for this request alone. A shared agent replaces
    // that where a caller wants kept connections or a cap on them.
    const req = http.request(
      `${origin}${options.path}`,
      {
        method: options.method ?? (payload ? 'POST' : 'GET'),
        localAddress: options.from ?? '127.0.0.1',
        agent: options.agent ?? false,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...options.headers,
        },
        timeout: 60_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks),
            headers: res.headers,
            ms: performance.now() - started,
          }),
        );
      },
    );
    // Node only reports an idle socket through this event and leaves the request open. Destroying
    // it with an error leads to the `error` listener, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Picks an actual measured value, without interpolating. For 20 values and q = 0.99 the index is
 * floor(19.8) = 19, the slowest one; the `Math.min` keeps q = 1 inside the array. An empty list
 * gives NaN, and the copy leaves the caller's order alone.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/**
 * Without `met` the figure is printed for information only and gets no verdict.
 */
function line(label: string, figure: string, goal: string, met?: boolean): void {
  const verdict = met === undefined ? '' : met ? '  met' : '  NOT met';
  console.log(`${label.padEnd(52)} ${figure.padStart(18)}   goal ${goal}${verdict}`);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

/** A raw socket from `from` that stays open until it is closed, and says when that happened. */
function openSocket(
  port: number,
  from: string,
): Promise<{ socket: net.Socket; closedAt: Promise<number> }> {
  // Never rejects: a socket that fails to connect is resolved as well, so the `Promise.all` over
  // thousands of them completes, and the failed ones show up as destroyed when the open sockets
  // are counted.
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    // Stays for the socket's whole life. The `once` listener below is gone after its first error,
    // and an error event without a listener would end the process.
    socket.on('error', () => undefined);
    // Reads (and drops) what the server sends: a paused socket would never see the server close.
    socket.resume();
    // Registered before the connection is made, so that no close can be missed, even one that
    // comes right after a failed connect.
    const closedAt = new Promise<number>((done) => socket.once('close', () => done(Date.now())));
    socket.once('connect', () => resolve({ socket, closedAt }));
    socket.once('error', () => resolve({ socket, closedAt }));
  });
}

/**
 * One request after another, so the samples do not queue behind each other and each shows the
 * delay caused by the other load.
 */
async function samples(count: number, take: () => Promise<Reply>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push((await take()).ms);
  return times;
}

async function slowClients(server: Instance): Promise<void> {
  console.log(
    `\nSlow clients: ${TRICKLE.addresses * TRICKLE.perAddress} sockets from ${TRICKLE.addresses} addresses, one body byte every ${TRICKLE.byteEveryMs / 1000} s`,
  );
  const port = Number(new URL(server.origin).port);
  // Announces 1,000 body bytes and sends the first, `{`. At one byte every 20 s the other 999
  // would take about five and a half hours, so the body does not complete during the run.
  const head =
    `POST ${ACTIONS} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
    'Content-Length: 1000\r\n\r\n{';
  const opening: Promise<{ socket: net.Socket; closedAt: Promise<number> }>[] = [];
  for (let a = 0; a < TRICKLE.addresses; a++)
    for (let s = 0; s < TRICKLE.perAddress; s++) opening.push(openSocket(port, `127.0.1.${a + 1}`));
  const trickling = await Promise.all(opening);
  for (const { socket } of trickling) socket.write(head);
  // The clock starts once all sockets are connected and have sent their head; the time needed to
  // open them is not held against the server.
  const openedAt = Date.now();
  const drip = setInterval(() => {
    // Sockets the server has already closed are skipped. A space is valid JSON whitespace after
    // the opening brace.
    for (const { socket } of trickling) if (!socket.destroyed) socket.write(' ');
  }, TRICKLE.byteEveryMs);

  // Opened while the trickling sockets are still held, and from an address none of them uses, so
  // the count belongs to this address alone.
  const greedy = await Promise.all(
    Array.from({ length: ONE_ADDRESS_SOCKETS }, () => openSocket(port, '127.0.2.1')),
  );
  // A connect can succeed before the server gets to turn the socket away, so the surplus closes
  // need a moment to arrive before anything is counted.
  await sleep(500);
  const stillOpen = (sockets: { socket: net.Socket }[]) =>
    sockets.filter(({ socket }) => !socket.destroyed).length;
  line(
    'sockets held open',
    `${stillOpen(trickling)} of ${trickling.length}`,
    `all ${trickling.length}`,
    stillOpen(trickling) === trickling.length,
  );
  line(
    `${ONE_ADDRESS_SOCKETS} more from one address: kept open`,
    String(stillOpen(greedy)),
    '64 (MAX_CONNECTIONS_PER_ADDRESS)',
    stillOpen(greedy) <= 64,
  );

  const health = await samples(20, () => request(server.origin, { path: '/health' }));
  const board = await samples(20, () =>
    request(server.origin, { path: ACTIONS, body: { ACTION: '10' } }),
  );
  line(
    '/health, slowest of 20, beside them',
    ms(Math.max(...health)),
    `< ${GOAL.latencyMs} ms`,
    Math.max(...health) < GOAL.latencyMs,
  );
  line(
    'board (action "10"), slowest of 20',
    ms(Math.max(...board)),
    `< ${GOAL.latencyMs} ms`,
    Math.max(...board) < GOAL.latencyMs,
  );

  // Ends the phase even if some socket is never closed. It fires 45 s from here, so the time since
  // `openedAt` is then beyond the 30 s goal and the verdict fails.
  const deadline = sleep(TRICKLE.closeWithinMs + 15_000).then(() => Date.now());
  const lastClose = await Promise.race([
    Promise.all(trickling.map(({ closedAt }) => closedAt)).then((times) => Math.max(...times)),
    deadline,
  ]);
  // A running interval would keep writing, and would keep the process alive after the last phase.
  clearInterval(drip);
  const closedWithin = lastClose - openedAt;
  line(
    'trickling sockets all closed by the server after',
    `${(closedWithin / 1000).toFixed(1)} s`,
    `<= ${TRICKLE.closeWithinMs / 1000} s`,
    stillOpen(trickling) === 0 && closedWithin <= TRICKLE.closeWithinMs,
  );
  // Releases whatever the server left open, the kept sockets of the single address above all, so
  // the next phase starts without them.
  for (const { socket } of [...trickling, ...greedy]) socket.destroy();
}

async function pictureFlood(server: Instance): Promise<void> {
  console.log(
    `\nPlaceholder flood: ${FLOOD.clients} clients asking a new size each time for ${FLOOD.seconds} s`,
  );
  const until = Date.now() + FLOOD.seconds * 1000;
  const served = { pictures: 0, busy: 0 };
  // Shared by all clients. It is raised and read with no await in between, so no two requests get
  // the same number.
  let size = 0;
  const client = async (n: number) => {
    // One kept connection per client: it asks for its next picture only after the last reply, so
    // at most 32 requests are under way at a time.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    while (Date.now() < until) {
      size += 1;
      // The counter becomes a width and height not asked for before: 1 gives 1001/1000, 999 gives
      // 1999/1000 and 1000 gives 1000/1001, so no reply can come from a picture already drawn.
      const reply = await request(server.origin, {
        path: `/placeholder/${1000 + (size % 1000)}/${1000 + Math.floor(size / 1000)}`,
        from: `127.0.6.${n + 1}`,
        agent,
      });
      if (reply.status === 200) served.pictures += 1;
      else served.busy += 1;
    }
    agent.destroy();
  };
  // Measures until the same moment as the clients stop. The number of samples depends on how fast
  // the replies are, which is why it is printed with the figure.
  const probe = async () => {
    const times: number[] = [];
    while (Date.now() < until) {
      times.push((await request(server.origin, { path: '/health' })).ms);
      await sleep(5);
    }
    return times;
  };
  // The probe has to stay first in the list: the destructuring takes its times and drops the
  // clients' empty results.
  const [health] = await Promise.all([
    probe(),
    ...Array.from({ length: FLOOD.clients }, (_, n) => client(n)),
  ]);
  line('new pictures drawn (and refused as busy)', `${served.pictures} (${served.busy})`, '-');
  line(
    `/health p99 of ${health.length} (p50 ${ms(quantile(health, 0.5))})`,
    ms(quantile(health, 0.99)),
    `< ${GOAL.floodP99Ms} ms`,
    quantile(health, 0.99) < GOAL.floodP99Ms,
  );
}

type User = { email: string; mobile: string; password: string; device: string };

async function confirmedUser(server: Instance, n: number): Promise<User> {
  const user = {
    name: `Bench User ${n}`,
    company_name: '',
    mobile: `9${String(n).padStart(7, '0')}`,
    email: `bench${n}@example.com`,
    password: 'bench-password',
  };
  const from = `127.0.7.${n}`;
  await request(server.origin, { path: `${API}/public/api/customer-register`, body: user, from });
  const outbox = await request(server.origin, { path: `/dev/outbox?email=${user.email}` });
  const { data } = JSON.parse(outbox.body.toString()) as { data: { code: string }[] };
  const code = data.at(-1)?.code ?? '';
  const confirmed = await request(server.origin, {
    path: `${API}/public/api/verify-otp`,
    body: { email: user.email, otp: code },
    from,
  });
  // The confirmed code signs in, and makes this device known to the account.
  const { device_token: device } = JSON.parse(confirmed.body.toString()) as {
    device_token?: string;
  };
  if (device === undefined) throw new Error(`no device token for ${user.email}`);
  return { ...user, device };
}

function login(
  server: Instance,
  user: User,
  password: string,
  from: string,
  agent?: http.Agent,
  device?: string,
) {
  return request(server.origin, {
    path: `${API}/public/api/customer-login`,
    body: { email: user.email, password, device_token: device },
    from,
    agent,
  });
}

/**
 * Reads the status alone: a 200 means the password was looked at, even though the guess is wrong,
 * and any other status counts as not checked.
 */
const checkedReply = (reply: Reply) => reply.status === 200;

async function passwordBurst(server: Instance): Promise<void> {
  console.log(`\nLogin races: ${BURST} wrong passwords at once`);
  const victim = await confirmedUser(server, 1);
  // One address may hold 64 connections: the burst goes over that many at once.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const burst = await Promise.all(
    Array.from({ length: BURST }, (_, i) =>
      login(server, victim, `guess-${i}`, '127.0.8.1', agent),
    ),
  );
  agent.destroy();
  const checked = burst.filter(checkedReply).length;
  line(
    `from one address: checked`,
    `${checked} of ${BURST}`,
    `<= ${GOAL.checked}`,
    checked <= GOAL.checked,
  );
  const owner = await login(server, victim, victim.password, '127.0.8.2');
  line(
    'then the owner from another address',
    owner.status === 200 && owner.body.includes('"token"')
      ? `logged in, ${ms(owner.ms)}`
      : `HTTP ${owner.status}`,
    'logs in (slowed, not refused)',
    owner.status === 200,
  );

  const spread = await confirmedUser(server, 2);
  const distributed = await Promise.all(
    Array.from({ length: BURST }, (_, i) =>
      login(server, spread, `guess-${i}`, `127.0.9.${i + 1}`),
    ),
  );
  const waited = distributed.filter(checkedReply).map((reply) => reply.ms);
  const retryAfter = Math.max(
    0,
    ...distributed.map((reply) => Number(reply.headers['retry-after'] ?? 0)),
  );
  line(
    `from ${BURST} addresses: checked (last after)`,
    `${waited.length} (${(Math.max(...waited) / 1000).toFixed(1)} s)`,
    'a few, one after another',
  );
  line(
    '  the rest refused for at most',
    `${retryAfter} s`,
    '<= 30 s, never 15 minutes',
    retryAfter <= 30,
  );
  // The slow-down holds now: the owner from a device that signed in before passes by it.
  const stranger = await login(server, spread, spread.password, '127.0.9.251');
  line(
    '  meanwhile the owner from a new device',
    stranger.status === 200 ? `logged in, ${ms(stranger.ms)}` : `HTTP ${stranger.status}`,
    '-',
  );
  const known = await login(
    server,
    spread,
    spread.password,
    '127.0.9.252',
    undefined,
    spread.device,
  );
  line(
    '  and from a device it signed in from before',
    known.status === 200 && known.body.includes('"token"')
      ? `logged in, ${ms(known.ms)}`
      : `HTTP ${known.status}`,
    `logs in, < ${GOAL.knownDeviceMs} ms`,
    known.status === 200 && known.ms < GOAL.knownDeviceMs,
  );
}

/** Bytes the database's pages hold, read beside the server (the reader sees what it committed). */
function databaseBytes(database: Database.Database): number {
  const pages = Number(database.pragma('page_count', { simple: true }));
  const free = Number(database.pragma('freelist_count', { simple: true }));
  return (pages - free) * Number(database.pragma('page_size', { simple: true }));
}

/** `count` code requests for addresses without an account, spread evenly over `addresses`
 * clients: every other one a distinct address of the longest form, the rest 60 KB texts. */
async function codeRequests(server: Instance, count: number, addresses: string[]) {
  const agents = new Map(
    addresses.map((from) => [from, new http.Agent({ keepAlive: true, maxSockets: 4 })]),
  );
  const statuses: Record<number, number> = {};
  let next = 0;
  const worker = async () => {
    for (let n = next++; n < count; n = next++) {
      const from = addresses[n % addresses.length] ?? '127.0.0.1';
      const local = `${n}-${'x'.repeat(230)}`.slice(0, 240);
      const email = n % 2 === 0 ? `${local}@example.com` : `${'y'.repeat(60_000)}${n}@example.com`;
      const reply = await request(server.origin, {
        path: `${API}/public/api/resend-otp`,
        body: { email },
        from,
        agent: agents.get(from),
      });
      statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: CODE_REQUESTS.inFlight }, worker));
  for (const agent of agents.values()) agent.destroy();
  if ((statuses[200] ?? 0) === 0) {
    throw new Error(`no code request was answered: ${JSON.stringify(statuses)}`);
  }
  return statuses;
}

async function diskWithoutAccount(server: Instance): Promise<void> {
  console.log(
    `\nCode requests without an account: ${CODE_REQUESTS.count.toLocaleString('en')} resend-otp for addresses nobody registered (half of them 60 KB texts)`,
  );
  const database = new Database(path.join(server.dataDir, 'app.db'), { fileMustExist: true });
  try {
    const rounds: [string, string[]][] = [
      ['from one address', ['127.0.12.1']],
      [
        `from ${CODE_REQUESTS.spreadOver} addresses`,
        Array.from({ length: CODE_REQUESTS.spreadOver }, (_, i) => `127.0.13.${i + 1}`),
      ],
    ];
    for (const [label, addresses] of rounds) {
      const before = databaseBytes(database);
      const statuses = await codeRequests(server, CODE_REQUESTS.count, addresses);
      const grown = databaseBytes(database) - before;
      const answers = Object.entries(statuses)
        .map(([status, n]) => `${n} × ${status}`)
        .join(', ');
      line(
        `database growth, ${label}`,
        `${(grown / 1024).toFixed(0)} KB`,
        '< 1 MB',
        grown < GOAL.growthBytes,
      );
      line('  answered', answers, '-');
    }
  } finally {
    database.close();
  }
}

/**
 * An hour of guesses at one account from 200 addresses, each guessing again as soon as a reply's
 * Retry-After allows. An hour cannot pass in a benchmark: the server runs in this process on a
 * clock of its own, which moves by every wait it asks for and every Retry-After the guessers
 * keep; the limits, the database and the hashing are the server's own. The owner logs in every
 * five minutes of it from a device it signed in from before, timed for real.
 */
async function loginHour(): Promise<void> {
  console.log(
    `\nGuesses at one account from ${GUESSERS} addresses for an hour (on the server's clock)`,
  );
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'market-bench-'));
  let now = Date.now();
  let waited = 0;
  const app = await buildApp({
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    devOutbox: true,
    clock: () => now,
    sleep: async (wait) => {
      waited += wait;
      now += wait;
    },
  });
  const post = async (url: string, body: unknown, from: string) => {
    const started = performance.now();
    const reply = await app.inject({
      method: 'POST',
      url: `${API}/public/api/${url}`,
      payload: body as Record<string, unknown>,
      remoteAddress: from,
    });
    return { reply, ms: performance.now() - started };
  };
  try {
    const owner = { email: 'owner@example.com', password: 'owner-password' };
    await post(
      'customer-register',
      { name: 'Owner', company_name: '', mobile: '91110000', ...owner },
      '198.51.100.1',
    );
    const outbox = await app.inject({ method: 'GET', url: `/dev/outbox?email=${owner.email}` });
    const code = (outbox.json() as { data: { code: string }[] }).data.at(-1)?.code;
    const confirmed = await post('verify-otp', { email: owner.email, otp: code }, '198.51.100.1');
    const device = (confirmed.reply.json() as { device_token?: string }).device_token;
    if (device === undefined) throw new Error('the owner has no device token');

    const end = now + HOUR_MS;
    let checked = 0;
    let nextOwner = now + 5 * 60_000;
    const ownerTimes: number[] = [];
    let ownerWaited = 0;
    for (let n = 0; now < end; n++) {
      if (now >= nextOwner) {
        nextOwner += 5 * 60_000;
        const before = waited;
        const { reply, ms: took } = await post(
          'customer-login',
          { email: owner.email, password: owner.password, device_token: device },
          '198.51.100.1',
        );
        if (reply.statusCode !== 200 || !reply.body.includes('"token"')) {
          throw new Error(`the owner was refused: ${reply.statusCode} ${reply.body}`);
        }
        ownerTimes.push(took);
        ownerWaited += waited - before;
      }
      const from = `203.0.${Math.floor((n % GUESSERS) / 100)}.${(n % 100) + 1}`;
      const { reply } = await post(
        'customer-login',
        { email: owner.email, password: `guess-${n}` },
        from,
      );
      if (reply.statusCode === 200) checked++;
      else now += Number(reply.headers['retry-after'] ?? 1) * 1000;
    }
    if (ownerTimes.length === 0) throw new Error('the owner never logged in');
    line(
      'failed attempts checked in the hour',
      String(checked),
      `<= ${GOAL.guessesAnHour}`,
      checked <= GOAL.guessesAnHour,
    );
    const slowest = Math.max(...ownerTimes);
    line(
      `owner from a known device, slowest of ${ownerTimes.length} logins`,
      ms(slowest),
      `< ${GOAL.knownDeviceMs} ms`,
      slowest < GOAL.knownDeviceMs,
    );
    line('  of which waiting for the slow-down', `${ownerWaited} ms`, '0 ms', ownerWaited === 0);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function loginsBesideRegistrations(server: Instance): Promise<void> {
  console.log(
    `\nRegistrations: ${REGISTRATIONS.rounds} rounds of ${REGISTRATIONS.concurrent} at once, from as many addresses`,
  );
  const user = await confirmedUser(server, 3);
  let address = 0;
  const nextAddress = () => `127.0.10.${(address++ % 250) + 1}`;
  await login(server, user, user.password, nextAddress()); // warm-up
  // The figure to compare with, taken before any registration runs. With 20 samples its p99 is the
  // slowest.
  const quiet = await samples(20, () => login(server, user, user.password, nextAddress()));

  const during: number[] = [];
  let registered = 0;
  for (let round = 0; round < REGISTRATIONS.rounds; round++) {
    let running = true;
    // Deliberately not awaited here: the logins below have to run while these are under way.
    const registrations = Promise.all(
      Array.from({ length: REGISTRATIONS.concurrent }, (_, i) => {
        // Rounds 0 to 2 give 1000 to 1149, so no email or mobile number is used twice in the
        // database.
        const n = 1000 + round * REGISTRATIONS.concurrent + i;
        return request(server.origin, {
          path: `${API}/public/api/customer-register`,
          body: {
            name: `Load ${n}`,
            company_name: '',
            mobile: `8${String(n).padStart(7, '0')}`,
            email: `load${n}@example.com`,
            password: 'load-password',
          },
          from: `127.0.11.${i + 1}`,
        });
      }),
    ).then((replies) => {
      running = false;
      registered += replies.filter((reply) => reply.body.includes('"status":true')).length;
    });
    // Logs in again and again until the last registration has been answered. The flag is true on
    // entry, so each round gives at least one sample, and the login under way when it drops is
    // still counted.
    while (running) during.push((await login(server, user, user.password, nextAddress())).ms);
    await registrations;
  }
  line('login p99, no registrations running', ms(quantile(quiet, 0.99)), '-');
  line(
    `login p99 of ${during.length} beside the registrations`,
    ms(quantile(during, 0.99)),
    `< ${GOAL.loginP99Ms} ms`,
    quantile(during, 0.99) < GOAL.loginP99Ms,
  );
  line(
    'registrations that went through',
    `${registered} of ${REGISTRATIONS.concurrent * REGISTRATIONS.rounds}`,
    '-',
  );
}

async function boardBytes(server: Instance): Promise<void> {
  console.log('\nThe board with 5,000 products: reply bytes');
  const board = (encoding: string) =>
    request(server.origin, {
      path: ACTIONS,
      body: { ACTION: '10' },
      headers: { 'accept-encoding': encoding },
    });
  // Serves as the reference for both the size and the content of the compressed replies.
  const plain = await board('identity');
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  line('uncompressed', kb(plain.body.length), '-');
  for (const [encoding, decode] of [
    ['gzip', zlib.gunzipSync],
    ['br', zlib.brotliDecompressSync],
  ] as const) {
    const reply = await board(encoding);
    // The header is tested first, so a reply that was not compressed counts as a miss instead of
    // making the decoder throw. The comparison is byte for byte and relies on the board staying
    // the same between requests.
    const same =
      reply.headers['content-encoding'] === encoding && decode(reply.body).equals(plain.body);
    line(
      `${encoding} (${ms(reply.ms)})`,
      kb(reply.body.length),
      `< ${kb(plain.body.length / 8)} (an eighth)`,
      same && reply.body.length < plain.body.length / 8,
    );
  }
}

async function main(): Promise<void> {
  const small = await startServer({});
  console.log(`Demo backend on ${small.origin}, fresh database, default settings`);
  try {
    await slowClients(small);
    await pictureFlood(small);
    await passwordBurst(small);
    await loginsBesideRegistrations(small);
    await diskWithoutAccount(small);
  } finally {
    await stopServer(small);
  }
  await loginHour();
  const large = await startServer({ SEED_PRODUCTS: '5000' });
  try {
    await boardBytes(large);
  } finally {
    await stopServer(large);
  }
}

// Reached after the `finally` blocks, so the server is already down. The hard exit also ends
// timers and sockets a failed phase left behind.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
