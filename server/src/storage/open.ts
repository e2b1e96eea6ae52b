// Opens the database the settings name, brings its schema up to date and hands it over.
import path from 'node:path';

import { migrate } from './migrations';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import type { Storage } from './storage';

export type DatabaseOptions = {
  /** Folder of the SQLite file app.db, used when no `url` is given. */
  dataDir: string;
  /** A PostgreSQL connection string (postgres://user:password@host:port/database). */
  url?: string;
  poolSize?: number;
  /** The schema's version to bring it up to; the newest by default. */
  schemaVersion?: number;
  /** How long a start waits for a PostgreSQL server that does not answer yet. */
  startWaitMs?: number;
  onError: (error: unknown) => void;
};

export const DEFAULT_POOL_SIZE = 10;
const START_WAIT_MS = 30_000;
const START_RETRY_MS = 500;

export async function openStorage(options: DatabaseOptions): Promise<Storage> {
  const storage = options.url
    ? await openPostgres({
        url: options.url,
        poolSize: options.poolSize ?? DEFAULT_POOL_SIZE,
        onError: options.onError,
      })
    : openSqlite(path.join(options.dataDir, 'app.db'));
  try {
    // A server started beside its database (a fresh machine, a container) may come up first.
    const deadline = Date.now() + (options.startWaitMs ?? START_WAIT_MS);
    while (!(await storage.ping()) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, START_RETRY_MS));
    }
    await migrate(storage, options.schemaVersion);
    return storage;
  } catch (error) {
    await storage.close();
    throw error;
  }
}
