// The SQLite file and its schema. Migrations run in order, once each, tracked by user_version.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Lets the signatures below name the connection type of better-sqlite3 in one word. The library is
 * synchronous, so migrate and openDatabase return with their work finished and nothing to await.
 */
export type Db = Database.Database;

/**
 * An entry's place in this array is its version number: the first takes a file from 0 to 1, the
 * fourth from 3 to 4. New entries therefore go at the end. Editing an entry does not change files
 * that have already run it, and inserting or removing one shifts the numbers those files have
 * stored. In the schema the entries build, watch_list.user_id and list_id carry no foreign key, so
 * deleting a user cascades to codes, sessions and named lists but leaves watch_list rows in place,
 * and deleting a named list leaves its entries too.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    currency TEXT NOT NULL,
    unit TEXT NOT NULL,
    country_id INTEGER NOT NULL,
    city_id INTEGER NOT NULL,
    seed INTEGER NOT NULL,
    base_price INTEGER NOT NULL,
    volatility REAL NOT NULL,
    base_volume INTEGER NOT NULL
  );
  CREATE INDEX products_by_category ON products(category_id, id);

  -- One row per product and calendar day (days since 1970-01-01); prices in cents,
  -- change in hundredths of a percent.
  CREATE TABLE history (
    product_id INTEGER NOT NULL,
    day INTEGER NOT NULL,
    open INTEGER NOT NULL,
    high INTEGER NOT NULL,
    low INTEGER NOT NULL,
    close INTEGER NOT NULL,
    change INTEGER NOT NULL,
    volume INTEGER NOT NULL,
    PRIMARY KEY (product_id, day)
  ) WITHOUT ROWID;

  -- The newest history point of each product, kept beside the history so the price board
  -- never has to search it.
  CREATE TABLE latest_quotes (
    product_id INTEGER PRIMARY KEY REFERENCES products(id),
    day INTEGER NOT NULL,
    close INTEGER NOT NULL,
    change INTEGER NOT NULL,
    volume INTEGER NOT NULL
  );

  CREATE TABLE news_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES news_categories(id),
    source TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    image TEXT NOT NULL,
    published_at TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    company_name TEXT NOT NULL,
    phone_number TEXT NOT NULL UNIQUE,
    governorate TEXT NOT NULL DEFAULT '',
    wilayat_district TEXT NOT NULL DEFAULT '',
    role TEXT NOT NULL DEFAULT 'customer',
    password_hash TEXT NOT NULL,
    verified_at INTEGER,
    created_at INTEGER NOT NULL
  );
  -- User ids start at 1001: 2 is the shared guest watch list and must never be a user.
  INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 1000);

  -- At most one live code per user: issuing a new one replaces the old.
  CREATE TABLE otp_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);

  -- user_id 2 is the guest list and has no users row, hence no foreign key.
  CREATE TABLE watch_list (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    item_order INTEGER NOT NULL CHECK (item_order IN (0, 1)),
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, product_id, item_order)
  );
  `,
  `
  -- Counters of the request limits, kept in the database so that they hold across restarts and
  -- across processes that share the file. next_at is the earliest time the next slowed-down
  -- attempt may run (0 for limits that only count).
  CREATE TABLE rate_limits (
    rule TEXT NOT NULL,
    key TEXT NOT NULL,
    hits INTEGER NOT NULL,
    window_ends INTEGER NOT NULL,
    next_at INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (rule, key)
  ) WITHOUT ROWID;
  CREATE INDEX sessions_by_expiry ON sessions(expires_at);
  CREATE INDEX unconfirmed_users ON users(created_at) WHERE verified_at IS NULL;
  `,
  `
  -- A latest quote holds its whole day's point: while the market moves, the day's figures
  -- change here only (a small table), and its history row gets them when the day is over.
  -- Also the time of day of the quote (seconds after midnight; 0 for a daily close) and a
  -- version that grows with every write of any quote, so a change can be found by "after N".
  ALTER TABLE latest_quotes ADD COLUMN open INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE latest_quotes ADD COLUMN high INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE latest_quotes ADD COLUMN low INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE latest_quotes ADD COLUMN seconds INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE latest_quotes ADD COLUMN seq INTEGER NOT NULL DEFAULT 0;
  UPDATE latest_quotes SET open = h.open, high = h.high, low = h.low
    FROM history h WHERE h.product_id = latest_quotes.product_id AND h.day = latest_quotes.day;
  CREATE INDEX latest_quotes_by_seq ON latest_quotes(seq);

  -- The 15-minute points of the days the live market has moved; other days are generated
  -- from their daily point when asked for. Kept in time order, so the points one tick moves
  -- (one per product) lie side by side.
  CREATE TABLE intraday (
    day INTEGER NOT NULL,
    minutes INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    open INTEGER NOT NULL,
    high INTEGER NOT NULL,
    low INTEGER NOT NULL,
    close INTEGER NOT NULL,
    change INTEGER NOT NULL,
    volume INTEGER NOT NULL,
    PRIMARY KEY (day, minutes, product_id)
  ) WITHOUT ROWID;
  -- One product's day is read through this index (queries name it: the planner would rather
  -- scan the whole day).
  CREATE INDEX intraday_by_product ON intraday(product_id, day, minutes);
  `,
  `
  -- A user's named watch lists, beside the first list (list 0) that actions "3" and "50" use.
  CREATE TABLE watch_lists (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX watch_lists_by_user ON watch_lists(user_id, id);

  -- Entries get their list and a place in it. SQLite cannot widen a UNIQUE constraint, so the
  -- table is made anew; the place of an old entry is its id, which keeps the order it had.
  CREATE TABLE watch_list_new (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    list_id INTEGER NOT NULL DEFAULT 0,
    product_id INTEGER NOT NULL REFERENCES products(id),
    item_order INTEGER NOT NULL CHECK (item_order IN (0, 1)),
    position INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, list_id, product_id, item_order)
  );
  INSERT INTO watch_list_new (id, user_id, list_id, product_id, item_order, position, created_at)
    SELECT id, user_id, 0, product_id, item_order, id, created_at FROM watch_list;
  DROP TABLE watch_list;
  ALTER TABLE watch_list_new RENAME TO watch_list;
  CREATE INDEX watch_list_by_list ON watch_list(user_id, list_id, position);
  `,
];

/**
 * Runs the entries the file has not had yet, each in a transaction of its own. If one throws, the
 * error reaches the caller, the earlier entries stay committed, and the next start resumes at the
 * one that failed.
 */
export function migrate(db: Db): void {
  // SQLite keeps this integer in the file header and starts it at 0, so a new file runs the whole
  // array. The simple option returns the bare value instead of an array of rows.
  const current = Number(db.pragma('user_version', { simple: true }));
  // The stored version doubles as the index of the first entry still to run. At 4, the array's
  // present length, the slice is empty and nothing happens; a higher number gives an empty slice
  // too.
  MIGRATIONS.slice(current).forEach((sql, index) => {
    // The schema change and its version number commit together or roll back together. Without
    // this, a crash between the two would run the same CREATE TABLE again on the next start and
    // fail.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}

/** The database holds password hashes and sessions: only its owner may read it. SQLite gives its
 * -wal and -shm files the mode of the main file. */
function ownerOnly(file: string): void {
  // Append mode creates a missing file without truncating an existing one, and SQLite accepts an
  // empty file as a new database. Creating it here with 0600 leaves no moment when it exists with
  // wider permissions.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  // The mode given to openSync counts only when the file is created, so a database that was
  // already there needs chmod. Its side files may remain from an earlier run, or be absent.
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  }
}

/** Opens (creating when needed) the database file in WAL mode and brings its schema up to date. */
export function openDatabase(file: string): Db {
  // Does nothing when the directory exists; the mode applies just to directories made here.
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Must come before the database is opened, so that side files SQLite creates take over the
  // narrowed mode.
  ownerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode this syncs at checkpoints rather than at each commit: a power cut may lose the
  // latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // This setting belongs to the connection, not the file, so it is made on every open. The ON
  // DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  // A connection that finds the database locked by another process waits up to 5 seconds before it
  // fails with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
