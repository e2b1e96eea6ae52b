// The embedded engine: one SQLite file in WAL mode, used by this process alone. better-sqlite3 is
// synchronous; a transaction's work is not, so while one is open every other statement waits for
// it to end rather than slipping into it.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { localChannel } from './channel';
import type { Dialect, Param, Params, Sql } from './sql';
import type { Storage } from './storage';

const DIALECT: Dialect = {
  indexedBy: (index) => `INDEXED BY ${index}`,
  orderedJoin: 'CROSS JOIN',
};

/** Rows per INSERT of insertMany: multi-row statements make seeding about three times faster. */
const ROWS_PER_INSERT = 32;

/** The database holds password hashes and sessions: only its owner may read it. SQLite gives its
 * -wal and -shm files the mode of the main file. */
function ownerOnly(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  }
}

function placeholders(columns: number, rows: number): string {
  const row = `(${Array(columns).fill('?').join(', ')})`;
  return Array(rows).fill(row).join(', ');
}

export function openSqlite(file: string): Storage {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  ownerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');

  const statements = new Map<string, Database.Statement<Param[]>>();
  const rawStatements = new Map<string, Database.Statement<Param[]>>();
  function statement(text: string, raw = false): Database.Statement<Param[]> {
    const cache = raw ? rawStatements : statements;
    let prepared = cache.get(text);
    if (!prepared) {
      prepared = db.prepare<Param[]>(text);
      if (raw) prepared.raw(true);
      cache.set(text, prepared);
    }
    return prepared;
  }

  /** The open transaction's end; statements from outside it wait for it. */
  let open: Promise<void> | undefined;
  async function turn(): Promise<void> {
    while (open) await open;
  }

  const direct = {
    all: <T>(text: string, params: Params = []) => statement(text).all(...params) as T[],
    get: <T>(text: string, params: Params = []) => statement(text).get(...params) as T | undefined,
    rows: <T>(text: string, params: Params = []) => statement(text, true).all(...params) as T[],
    run: (text: string, params: Params = []) => statement(text).run(...params).changes,
    exec: (text: string) => void db.exec(text),
    insertMany(table: string, columns: readonly string[], rows: readonly Param[][]) {
      const head = `INSERT INTO ${table} (${columns.join(', ')}) VALUES `;
      for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
        const batch = rows.slice(start, start + ROWS_PER_INSERT);
        statement(head + placeholders(columns.length, batch.length)).run(...batch.flat());
      }
    },
  };

  const isUniqueViolation = (error: unknown) =>
    error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';

  /** Statements inside the open transaction: they run at once. */
  const inside: Sql = {
    engine: 'sqlite',
    dialect: DIALECT,
    all: async (text, params) => direct.all(text, params),
    get: async (text, params) => direct.get(text, params),
    rows: async (text, params) => direct.rows(text, params),
    run: async (text, params) => direct.run(text, params),
    exec: async (text) => direct.exec(text),
    insertMany: async (table, columns, rows) => direct.insertMany(table, columns, rows),
    transaction: (work) => work(inside),
    exclusive: (_lock, work) => work(inside),
    isUniqueViolation,
  };

  async function transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    await turn();
    let end = () => undefined as void;
    open = new Promise<void>((resolve) => (end = resolve));
    try {
      // IMMEDIATE takes the write lock at once: another process on the file waits (busy_timeout)
      // instead of both reading the same state and one failing to write.
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(inside);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    } finally {
      open = undefined;
      end();
    }
  }

  const storage: Storage = {
    engine: 'sqlite',
    dialect: DIALECT,
    // Statements from outside a transaction wait until the open one has ended.
    async all<T>(text: string, params?: Params) {
      await turn();
      return direct.all<T>(text, params);
    },
    async get<T>(text: string, params?: Params) {
      await turn();
      return direct.get<T>(text, params);
    },
    async rows<T extends unknown[]>(text: string, params?: Params) {
      await turn();
      return direct.rows<T>(text, params);
    },
    async run(text, params) {
      await turn();
      return direct.run(text, params);
    },
    async exec(text) {
      await turn();
      direct.exec(text);
    },
    insertMany: (table, columns, rows) =>
      transaction((sql) => sql.insertMany(table, columns, rows)),
    transaction,
    // One process owns the file, and IMMEDIATE already keeps other writers out.
    exclusive: (_lock, work) => transaction(work),
    isUniqueViolation,
    ping: async () => true,
    channel: () => localChannel(),
    // The only instance on its file holds every lead from the start.
    leadership: () => {
      let stopLead: (() => void) | undefined;
      return {
        follow: (lead) => void (stopLead = lead(storage)),
        stop: async () => {
          stopLead?.();
          stopLead = undefined;
        },
      };
    },
    close: async () => {
      await turn();
      db.close();
    },
  };
  return storage;
}
