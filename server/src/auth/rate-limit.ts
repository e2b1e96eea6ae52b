// Fixed-window counters and growing delays, kept in the database so that they survive a restart
// and hold for every instance on the same database. Attempts are counted before the work they
// guard, so a burst of concurrent requests cannot all slip through before the first is counted.
import crypto from 'node:crypto';

import type { Sql } from '../storage/sql';

export type RateRule = { limit: number; windowMs: number };

export type RateLimiter = {
  /** Counts one attempt for `key`; returns 0 when allowed, else the seconds until the next is.
   * A refused attempt is not counted. */
  take(key: string): Promise<number>;
  /** Takes back one counted attempt, e.g. when a login it guarded turned out right. */
  refund(key: string): Promise<void>;
};

/** After `freeAttempts`, each further attempt runs at least `baseDelayMs` after the one before,
 * the gap doubling per attempt up to `maxDelayMs`; attempts queue one behind the other, and one
 * that would wait longer than `maxWaitMs` is refused instead. The count starts again only after
 * `windowMs` without an attempt, so a steady stream of them runs one per `maxDelayMs` for good. */
export type SlowdownRule = {
  freeAttempts: number;
  windowMs: number;
  baseDelayMs: number;
  maxDelayMs: number;
  maxWaitMs: number;
};

export type SlowdownTurn = { ok: true; waitMs: number } | { ok: false; retryAfterSeconds: number };

export type Slowdown = {
  /** Counts one attempt for `key` and gives the time it must wait before it runs. */
  reserve(key: string): Promise<SlowdownTurn>;
  refund(key: string): Promise<void>;
};

export type LimitStore = {
  limiter(rule: string, limits: RateRule): RateLimiter;
  slowdown(rule: string, limits: SlowdownRule): Slowdown;
  /** Forgets every window that has ended. */
  purge(): Promise<void>;
};

type Row = { hits: number; window_ends: number; next_at: number };

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** A row is keyed by a digest of what it counts: an e-mail text of any length or content takes
 * the same 22 characters, fits every index and never reaches the database as typed. 128 bits:
 * two keys that meet would only share a count. */
export function limitKey(key: string): string {
  return crypto.createHash('sha256').update(key).digest('base64url').slice(0, 22);
}

export function createLimitStore(sql: Sql, clock: () => number): LimitStore {
  /** The live window of `key`, or a fresh one when it has ended. */
  async function current(
    tx: Sql,
    rule: string,
    key: string,
    windowMs: number,
    now: number,
  ): Promise<Row> {
    const row = await tx.get<Row>(
      'SELECT hits, window_ends, next_at FROM rate_limits WHERE rule = ? AND key = ?',
      [rule, key],
    );
    return row && row.window_ends > now
      ? row
      : { hits: 0, window_ends: now + windowMs, next_at: 0 };
  }

  async function write(tx: Sql, rule: string, key: string, row: Row): Promise<void> {
    await tx.run(
      `INSERT INTO rate_limits (rule, key, hits, window_ends, next_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (rule, key) DO UPDATE SET
         hits = excluded.hits, window_ends = excluded.window_ends, next_at = excluded.next_at`,
      [rule, key, row.hits, row.window_ends, row.next_at],
    );
  }

  /** Read and write of one key as one step that no other instance interleaves with, so two
   * cannot both count from the same state. */
  function update<T>(
    rule: string,
    key: string,
    step: (tx: Sql, stored: string, now: number) => Promise<T>,
  ) {
    const stored = limitKey(key);
    return sql.exclusive(`limit ${rule} ${stored}`, (tx) => step(tx, stored, clock()));
  }

  function refund(rule: string, key: string): Promise<void> {
    return update(rule, key, async (tx, stored, now) => {
      await tx.run(
        `UPDATE rate_limits SET hits = CASE WHEN hits > 0 THEN hits - 1 ELSE 0 END
         WHERE rule = ? AND key = ? AND window_ends > ?`,
        [rule, stored, now],
      );
    });
  }

  return {
    limiter(rule, limits) {
      return {
        take: (key) =>
          update(rule, key, async (tx, stored, now) => {
            const row = await current(tx, rule, stored, limits.windowMs, now);
            if (row.hits >= limits.limit) return seconds(row.window_ends - now);
            await write(tx, rule, stored, { ...row, hits: row.hits + 1 });
            return 0;
          }),
        refund: (key) => refund(rule, key),
      };
    },

    slowdown(rule, limits) {
      return {
        reserve: (key) =>
          update(rule, key, async (tx, stored, now): Promise<SlowdownTurn> => {
            const row = await current(tx, rule, stored, limits.windowMs, now);
            const hits = row.hits + 1;
            const over = hits - limits.freeAttempts;
            const delay =
              over <= 0 ? 0 : Math.min(limits.baseDelayMs * 2 ** (over - 1), limits.maxDelayMs);
            const turn = Math.max(now, row.next_at + delay);
            if (turn - now > limits.maxWaitMs) {
              return { ok: false, retryAfterSeconds: seconds(turn - now - limits.maxWaitMs) };
            }
            await write(tx, rule, stored, {
              hits,
              window_ends: turn + limits.windowMs,
              next_at: turn,
            });
            return { ok: true, waitMs: turn - now };
          }),
        refund: (key) => refund(rule, key),
      };
    },

    async purge() {
      const now = clock();
      await sql.run('DELETE FROM rate_limits WHERE window_ends <= ? AND next_at <= ?', [now, now]);
    },
  };
}
