// The pool of connections to PostgreSQL and its health: prepared statements, transactions, and
// while the server does not answer, queries that fail at once with DatabaseUnavailable while a
// probe tries it again with growing waits.
import crypto from 'node:crypto';

import pg from 'pg';

import { DatabaseUnavailable, type Dialect, type Param, type Params, type Sql } from './sql';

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

/** Waits that grow from BACKOFF_FIRST_MS to BACKOFF_MAX_MS. */
export function backoff(): { next(): number; reset(): void } {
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

type Prepared = { name: string; text: string };
type Queryable = Pick<pg.ClientBase, 'query'>;

/** Runs `work` between BEGIN and COMMIT; says whether the connection is still sound. */
export type InTransaction = <T>(
  client: pg.ClientBase,
  work: (sql: Sql) => Promise<T>,
) => Promise<{ result: T } | { error: unknown; broken: boolean }>;

export type Pool = {
  /** How a connection of one's own is opened. */
  connection: pg.ClientConfig;
  /** Queries on the pool; its transactions each on a connection of the pool. */
  sql: Sql;
  /** Queries on `on`; `transaction` is how a new transaction starts there. */
  sqlOn(on: Queryable, transaction: Sql['transaction']): Sql;
  exec(on: Queryable, text: string): Promise<void>;
  inTransaction: InTransaction;
  /** A failure as a request sees it: one of a connection is DatabaseUnavailable, and marks the
   * server down. */
  translated(error: unknown): unknown;
  /** A connection of our own got through: the server answers, so the pool need not wait for its
   * probe (what catches up after a gap runs on the pool at once). */
  markUp(): void;
  ping(): Promise<boolean>;
  /** No more probes; `end` then closes the pool's connections. */
  stopProbing(): void;
  end(): Promise<void>;
};

export function openPool(options: PostgresOptions): Pool {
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

  const inTransaction: InTransaction = async (client, work) => {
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
  };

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

  return {
    connection,
    sql: sqlOn(pool, poolTransaction),
    sqlOn,
    exec,
    inTransaction,
    translated,
    markUp,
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
    stopProbing() {
      closed = true;
      clearTimeout(probe);
    },
    end: () => pool.end(),
  };
}
