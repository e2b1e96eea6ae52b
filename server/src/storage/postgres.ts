// The shared engine: a PostgreSQL server that several instances of this backend use at once,
// through a pool of connections (pg), with prepared statements. While the server does not answer,
// queries fail at once with DatabaseUnavailable and the pool is tried again with growing waits,
// so a request gets a clear 503 and the process never falls over.
import crypto from 'node:crypto';

import pg from 'pg';

import { listeners, type Channel, type GapListener } from './channel';
import { noticePayloads, parseNotice } from './notify';
import { DatabaseUnavailable, type Dialect, type Param, type Params, type Sql } from './sql';
import type { Leadership, LeadershipOptions, Storage } from './storage';
import { createTurns, type Turns } from './turns';

const DIALECT: Dialect = { indexedBy: () => '', orderedJoin: 'JOIN' };

export type PostgresOptions = {
  url: string;
  /** Connections of the pool (besides one per channel and one per leadership). */
  poolSize: number;
  /** Problems that no request sees (a connection lost while idle, a reconnection that failed). */
  onError: (error: unknown) => void;
};

const CONNECT_TIMEOUT_MS = 5000;
const BACKOFF_FIRST_MS = 200;
const BACKOFF_MAX_MS = 3000;
/** Rows per statement of insertMany. */
const ROWS_PER_INSERT = 10_000;
/** Error codes of a connection that failed or went away (network, or SQLSTATE classes 08, 57P). */
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);
const CONNECTION_MESSAGES =
  /connection terminated|timeout exceeded when trying to connect|not queryable|connection ended|terminating connection/i;

export function isConnectionError(error: unknown): boolean {
  if (error instanceof DatabaseUnavailable) return true;
  if (!(error instanceof Error)) return false;
  const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
  return (
    CONNECTION_CODES.has(code) || code.startsWith('08') || CONNECTION_MESSAGES.test(error.message)
  );
}

/** `?` placeholders as PostgreSQL's `$1, $2, …` (none of our statements has a `?` in a literal). */
export function numberedPlaceholders(text: string): string {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
}

/** What a kept connection's user may ask of it. */
type Session = { pause(ms: number): Promise<void>; stopped(): boolean };
type Prepared = { name: string; text: string };
type Queryable = Pick<pg.ClientBase, 'query'>;

/** Waits that grow from BACKOFF_FIRST_MS to BACKOFF_MAX_MS. */
function backoff(): { next(): number; reset(): void } {
  let wait = BACKOFF_FIRST_MS;
  return {
    next() {
      const now = wait;
      wait = Math.min(wait * 2, BACKOFF_MAX_MS);
      return now;
    },
    reset() {
      wait = BACKOFF_FIRST_MS;
    },
  };
}

/** A wait that `stop` cuts short. */
/**
 * Waits that `end` cuts short: those under way, and every one asked for afterwards (a session
 * being stopped may still be connecting or listening when the stop comes).
 */
function pauses(): { pause(ms: number): Promise<void>; end(): void } {
  const waking = new Set<() => void>();
  let ended = false;
  return {
    pause: (ms) =>
      new Promise((resolve) => {
        if (ended) return resolve();
        const done = () => {
          clearTimeout(timer);
          waking.delete(done);
          resolve();
        };
        const timer = setTimeout(done, ms);
        waking.add(done);
      }),
    end: () => {
      ended = true;
      for (const done of [...waking]) done();
    },
  };
}

export async function openPostgres(options: PostgresOptions): Promise<Storage> {
  const types = new pg.TypeOverrides();
  // Counts, times in ms and versions are BIGINT; all stay well within a double's exact range.
  types.setTypeParser(pg.types.builtins.INT8, Number);
  const connection = {
    connectionString: options.url,
    types,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    application_name: 'market-prices',
  };
  const pool = new pg.Pool({ ...connection, max: options.poolSize });
  pool.on('error', (error) => {
    markDown(error);
    options.onError(error);
  });

  // While the server is known not to answer, queries fail at once; a probe tries it again.
  let down = false;
  let closed = false;
  let probe: ReturnType<typeof setTimeout> | undefined;
  const probeWaits = backoff();
  function markDown(cause: unknown): void {
    if (down || closed || !isConnectionError(cause)) return;
    down = true;
    probeWaits.reset();
    scheduleProbe();
  }
  function scheduleProbe(): void {
    if (closed || !down) return;
    clearTimeout(probe);
    probe = setTimeout(() => {
      pool.query('SELECT 1').then(() => {
        down = false;
      }, scheduleProbe);
    }, probeWaits.next());
  }
  /** A connection of our own got through: the server answers, so the pool need not wait for its
   * probe (what catches up after a gap runs on the pool at once). */
  function markUp(): void {
    down = false;
    clearTimeout(probe);
  }
  function unavailableIfDown(): void {
    if (down) throw new DatabaseUnavailable();
  }
  function translated(error: unknown): unknown {
    if (!isConnectionError(error)) return error;
    markDown(error);
    return error instanceof DatabaseUnavailable ? error : new DatabaseUnavailable(error);
  }

  const prepared = new Map<string, Prepared>();
  function statement(text: string): Prepared {
    let known = prepared.get(text);
    if (!known) {
      const numbered = numberedPlaceholders(text);
      const hash = crypto.createHash('sha1').update(numbered).digest('hex').slice(0, 20);
      known = { name: `q${hash}`, text: numbered };
      prepared.set(text, known);
    }
    return known;
  }

  async function query(
    on: Queryable,
    text: string,
    params: Params = [],
    rowMode?: 'array',
  ): Promise<{ rows: never[]; rowCount: number | null }> {
    unavailableIfDown();
    const config = { ...statement(text), values: params as Param[] };
    try {
      return rowMode ? await on.query({ ...config, rowMode }) : await on.query(config);
    } catch (error) {
      throw translated(error);
    }
  }

  async function exec(on: Queryable, text: string): Promise<void> {
    unavailableIfDown();
    try {
      await on.query(text);
    } catch (error) {
      throw translated(error);
    }
  }

  const isUniqueViolation = (error: unknown) =>
    error instanceof Error && 'code' in error && error.code === '23505';

  /** Queries on `on`; `transaction` is how a new transaction starts there. */
  function sqlOn(on: Queryable, transaction: Sql['transaction']): Sql {
    const sql: Sql = {
      engine: 'postgres',
      dialect: DIALECT,
      all: async (text, params) => (await query(on, text, params)).rows,
      get: async (text, params) => (await query(on, text, params)).rows[0],
      rows: async (text, params) => (await query(on, text, params, 'array')).rows,
      run: async (text, params) => (await query(on, text, params)).rowCount ?? 0,
      exec: (text) => exec(on, text),
      async insertMany(table, columns, rows) {
        const arrays = columns.map(() => '?::bigint[]').join(', ');
        const text = `INSERT INTO ${table} (${columns.join(', ')}) SELECT * FROM unnest(${arrays})`;
        for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
          const batch = rows.slice(start, start + ROWS_PER_INSERT);
          const byColumn = columns.map((_, c) => batch.map((row) => row[c] ?? null));
          await query(on, text, byColumn as unknown as Params);
        }
      },
      transaction,
      exclusive: (lock, work) =>
        transaction(async (inner) => {
          await inner.run('SELECT pg_advisory_xact_lock(hashtext(?))', [lock]);
          return work(inner);
        }),
      isUniqueViolation,
    };
    return sql;
  }

  /** Runs `work` between BEGIN and COMMIT on `client`; says whether the client is still sound. */
  async function inTransaction<T>(
    client: pg.ClientBase,
    work: (sql: Sql) => Promise<T>,
  ): Promise<{ result: T } | { error: unknown; broken: boolean }> {
    const inside: Sql = sqlOn(client, (nested) => nested(inside));
    try {
      await exec(client, 'BEGIN');
      const result = await work(inside);
      await exec(client, 'COMMIT');
      return { result };
    } catch (error) {
      if (isConnectionError(error)) return { error, broken: true };
      try {
        await client.query('ROLLBACK');
        return { error, broken: false };
      } catch {
        return { error, broken: true };
      }
    }
  }

  async function poolTransaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    unavailableIfDown();
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (error) {
      throw translated(error);
    }
    // A connection that dies while checked out says so here (its query fails as well): the pool
    // only listens to its idle ones.
    client.on('error', markDown);
    const outcome = await inTransaction(client, work);
    client.removeListener('error', markDown);
    if ('result' in outcome) {
      client.release();
      return outcome.result;
    }
    client.release(outcome.broken);
    throw translated(outcome.error);
  }

  const sessions = new Set<{ stop(): Promise<void> }>();

  /** A connection of its own (not the pool's), its statements one after the other. */
  function sessionSql(client: pg.Client, turns: Turns): Sql {
    const run = <T>(work: (sql: Sql) => Promise<T>) =>
      turns(async () => {
        const outcome = await inTransaction(client, work);
        if ('result' in outcome) return outcome.result;
        throw translated(outcome.error);
      });
    const direct = sqlOn(client, run);
    const queued = <K extends 'all' | 'get' | 'rows' | 'run' | 'exec' | 'insertMany'>(key: K) =>
      ((...args: Parameters<Sql[K]>) =>
        turns(() =>
          (direct[key] as (...a: Parameters<Sql[K]>) => Promise<unknown>)(...args),
        )) as Sql[K];
    return {
      ...direct,
      all: queued('all'),
      get: queued('get'),
      rows: queued('rows'),
      run: queued('run'),
      exec: queued('exec'),
      insertMany: queued('insertMany'),
    };
  }

  function newClient(): pg.Client {
    const client = new pg.Client(connection);
    // A connection that dies while idle says so here; its next query fails and is handled there.
    client.on('error', () => undefined);
    return client;
  }

  /**
   * Keeps a connection of its own open: `work` runs on each new one until it returns or the
   * connection fails; then, after a growing wait, a new connection.
   */
  function keepSession(
    work: (client: pg.Client, sql: Sql, session: Session) => Promise<void>,
    onError: (error: unknown) => void,
  ): { stop(): Promise<void> } {
    let stopped = false;
    const waits = pauses();
    const retries = backoff();
    const loop = (async () => {
      while (!stopped) {
        const client = newClient();
        try {
          await client.connect();
          markUp();
          retries.reset();
          await work(client, sessionSql(client, createTurns()), {
            pause: waits.pause,
            stopped: () => stopped,
          });
        } catch (error) {
          if (!stopped) onError(error);
        } finally {
          await client.end().catch(() => undefined);
        }
        if (!stopped) await waits.pause(retries.next());
      }
    })();
    const session = {
      async stop() {
        stopped = true;
        waits.end();
        await loop;
        sessions.delete(session);
      },
    };
    sessions.add(session);
    return session;
  }

  /**
   * Runs each listener's catch-up; one that fails (the database still coming back, say) is tried
   * again after a growing wait, until it succeeds or the connection it catches up for is gone.
   */
  async function catchUp(
    pending: GapListener[],
    session: Session,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const waits = backoff();
    while (pending.length > 0 && !session.stopped()) {
      const failed: GapListener[] = [];
      await Promise.all(
        pending.map(async (listener) => {
          try {
            await listener();
          } catch (error) {
            onError(error);
            failed.push(listener);
          }
        }),
      );
      pending = failed;
      if (pending.length > 0) await session.pause(waits.next());
    }
  }

  function channel<T>(
    name: string,
    parse: (item: unknown) => T | undefined,
    onError: (error: unknown) => void,
  ): Channel<T[]> {
    if (!/^[a-z_]+$/.test(name)) throw new Error(`not a channel name: ${name}`);
    const self = crypto.randomUUID();
    const heard = listeners<T[]>();
    const gaps = new Set<GapListener>();
    keepSession(async (client, _sql, session) => {
      const lost = new Promise<void>((resolve) => {
        client.once('error', () => resolve());
        client.once('end', () => resolve());
      });
      client.on('notification', (message) => {
        const notice = parseNotice(message.payload);
        if (!notice || notice.from === self) return;
        const items = notice.items.flatMap((item) => {
          const parsed = parse(item);
          return parsed === undefined ? [] : [parsed];
        });
        if (items.length > 0) heard.call(items);
      });
      await client.query(`LISTEN ${name}`);
      // What was sent while this instance was not listening (before its first LISTEN, or while
      // cut off) is lost: listeners catch up now that it listens.
      let listening = true;
      void lost.then(() => (listening = false));
      await Promise.race([
        lost,
        catchUp([...gaps], { ...session, stopped: () => session.stopped() || !listening }, onError),
      ]);
      await Promise.race([lost, session.pause(2 ** 31 - 1)]);
    }, onError);
    // Sent one batch after the other: notifications reach the others in the order of commits.
    const sending = createTurns();
    return {
      publish(items) {
        heard.call(items);
        const payloads = noticePayloads(self, items);
        sending(() =>
          poolTransaction(async (sql) => {
            for (const payload of payloads)
              await sql.run('SELECT pg_notify(?, ?)', [name, payload]);
          }),
        ).catch(onError);
      },
      subscribe: heard.add,
      onGap(listener) {
        gaps.add(listener);
        return () => gaps.delete(listener);
      },
    };
  }

  function leadership(name: string, { retryMs, onError }: LeadershipOptions): Leadership {
    let session: { stop(): Promise<void> } | undefined;
    // A holder that stops answering (frozen, cut off) loses its session, and with it the lock,
    // soon after its checks stop: another instance then takes over.
    const timeoutMs = Math.max(3 * retryMs, 5000);
    return {
      follow(lead) {
        session = keepSession(async (client, sql, { pause, stopped }) => {
          await exec(
            client,
            `SET idle_session_timeout = ${timeoutMs}; SET idle_in_transaction_session_timeout = ${timeoutMs}`,
          );
          const held = async () =>
            (
              await sql.get<{ held: boolean }>('SELECT pg_try_advisory_lock(hashtext(?)) AS held', [
                name,
              ])
            )?.held === true;
          while (!(await held())) {
            await pause(retryMs);
            if (stopped()) return;
          }
          const stopLead = lead(sql);
          try {
            while (!stopped()) {
              await pause(retryMs);
              await sql.get('SELECT 1');
            }
          } finally {
            stopLead();
          }
        }, onError);
      },
      stop: async () => {
        await session?.stop();
      },
    };
  }

  const storage: Storage = {
    ...sqlOn(pool, poolTransaction),
    async ping() {
      if (down) return false;
      try {
        await pool.query('SELECT 1');
        return true;
      } catch (error) {
        markDown(error);
        return false;
      }
    },
    channel,
    leadership,
    async close() {
      closed = true;
      clearTimeout(probe);
      await Promise.all([...sessions].map((session) => session.stop()));
      await pool.end();
    },
  };
  return storage;
}
