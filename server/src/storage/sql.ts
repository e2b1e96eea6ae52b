// The one way the server reaches its database, whichever engine holds it: SQLite in this process
// (the default) or a PostgreSQL server shared by several instances. Queries are written once,
// with `?` for each parameter, in the SQL both engines speak; the few places where they differ
// take their words from `dialect`.

export type Engine = 'sqlite' | 'postgres';

export type Param = string | number | null;
export type Params = readonly Param[];

export type Dialect = {
  /** Names the index a query must use (SQLite's planner would rather scan); nothing elsewhere. */
  indexedBy(index: string): string;
  /** A join that keeps the tables in the order written (SQLite's CROSS JOIN); takes ON. */
  orderedJoin: string;
};

export type Sql = {
  readonly engine: Engine;
  readonly dialect: Dialect;
  all<T>(text: string, params?: Params): Promise<T[]>;
  get<T>(text: string, params?: Params): Promise<T | undefined>;
  /** Rows as arrays of their columns, in the order selected: long results come faster so. */
  rows<T extends unknown[]>(text: string, params?: Params): Promise<T[]>;
  /** Runs a statement; returns the number of rows it changed. */
  run(text: string, params?: Params): Promise<number>;
  /** Runs statements without parameters (schema changes), several at once. */
  exec(text: string): Promise<void>;
  /** Many rows of numbers into one table, in few statements. */
  insertMany(table: string, columns: readonly string[], rows: readonly Param[][]): Promise<void>;
  /**
   * Runs `work` in a write transaction: committed when it resolves, rolled back when it throws.
   * Inside, `work` must use the Sql it is given. A transaction within one joins it.
   */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  /** A transaction that only one instance at a time runs for the same `lock`. */
  exclusive<T>(lock: string, work: (sql: Sql) => Promise<T>): Promise<T>;
  /** Whether an error is the refusal of a second row with the same unique key. */
  isUniqueViolation(error: unknown): boolean;
};

/** Thrown while the database does not answer: the request gets a 503, the process carries on. */
export class DatabaseUnavailable extends Error {
  constructor(cause?: unknown) {
    super('the database is not answering', { cause });
    this.name = 'DatabaseUnavailable';
  }
}

export function isDatabaseUnavailable(error: unknown): error is DatabaseUnavailable {
  return error instanceof DatabaseUnavailable;
}

/** What a log line says of a database error: its code and message, never the connection's
 * settings that the driver's error objects carry along. */
export function errorSummary(error: unknown): { code?: string; message: string } {
  if (!(error instanceof Error)) return { message: String(error) };
  const cause =
    error instanceof DatabaseUnavailable && error.cause instanceof Error ? error.cause : error;
  const code = 'code' in cause && typeof cause.code === 'string' ? cause.code : undefined;
  return { ...(code === undefined ? {} : { code }), message: cause.message };
}
