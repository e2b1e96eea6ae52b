// Fixed-window counters and growing delays, kept in the database so that they survive a restart
// and hold for every process on the same file. Attempts are counted before the work they guard,
// so a burst of concurrent requests cannot all slip through before the first is counted.
import type { Db } from '../db';

export type RateRule = { limit: number; windowMs: number };

export type RateLimiter = {
  /** Counts one attempt for `key`; returns 0 when allowed, else the seconds until the next is.
   * A refused attempt is not counted. */
  take(key: string): number;
  /** Takes back one counted attempt, e.g. when a login it guarded turned out right. */
  refund(key: string): void;
};

/** After `freeAttempts` in a window, each further attempt waits `baseDelayMs`, doubling per
 * attempt up to `maxDelayMs`, and attempts queue one behind the other. An attempt that would wait
 * longer than `maxWaitMs` is refused instead. */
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
  reserve(key: string): SlowdownTurn;
  refund(key: string): void;
};

export type LimitStore = {
  limiter(rule: string, limits: RateRule): RateLimiter;
  slowdown(rule: string, limits: SlowdownRule): Slowdown;
  /** Forgets every window that has ended. */
  purge(): void;
};

type Row = { hits: number; window_ends: number; next_at: number };

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

export function createLimitStore(db: Db, clock: () => number): LimitStore {
  const read = db.prepare<[string, string], Row>(
    'SELECT hits, window_ends, next_at FROM rate_limits WHERE rule = ? AND key = ?',
  );
  const write = db.prepare<[string, string, number, number, number]>(
    `INSERT INTO rate_limits (rule, key, hits, window_ends, next_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (rule, key) DO UPDATE SET
       hits = excluded.hits, window_ends = excluded.window_ends, next_at = excluded.next_at`,
  );
  const refund = db.prepare<[string, string, number]>(
    `UPDATE rate_limits SET hits = MAX(hits - 1, 0)
     WHERE rule = ? AND key = ? AND window_ends > ?`,
  );
  const purge = db.prepare<[number, number]>(
    'DELETE FROM rate_limits WHERE window_ends <= ? AND next_at <= ?',
  );

  /** The live window of `key`, or a fresh one when it has ended. */
  function current(rule: string, key: string, windowMs: number, now: number): Row {
    const row = read.get(rule, key);
    return row && row.window_ends > now
      ? row
      : { hits: 0, window_ends: now + windowMs, next_at: 0 };
  }

  /** Read and write in one write transaction, so two processes cannot both count from the same
   * state. */
  function update<T>(step: (now: number) => T): T {
    return db.transaction(step).immediate(clock());
  }

  return {
    limiter(rule, limits) {
      return {
        take: (key) =>
          update((now) => {
            const row = current(rule, key, limits.windowMs, now);
            if (row.hits >= limits.limit) return seconds(row.window_ends - now);
            write.run(rule, key, row.hits + 1, row.window_ends, row.next_at);
            return 0;
          }),
        refund: (key) => void refund.run(rule, key, clock()),
      };
    },

    slowdown(rule, limits) {
      return {
        reserve: (key) =>
          update((now): SlowdownTurn => {
            const row = current(rule, key, limits.windowMs, now);
            const hits = row.hits + 1;
            const over = hits - limits.freeAttempts;
            if (over <= 0) {
              write.run(rule, key, hits, row.window_ends, row.next_at);
              return { ok: true, waitMs: 0 };
            }
            const delay = Math.min(limits.baseDelayMs * 2 ** (over - 1), limits.maxDelayMs);
            const turn = Math.max(now, row.next_at) + delay;
            if (turn - now > limits.maxWaitMs) {
              return { ok: false, retryAfterSeconds: seconds(turn - now - limits.maxWaitMs) };
            }
            write.run(rule, key, hits, Math.max(row.window_ends, turn), turn);
            return { ok: true, waitMs: turn - now };
          }),
        refund: (key) => void refund.run(rule, key, clock()),
      };
    },

    purge() {
      const now = clock();
      purge.run(now, now);
    },
  };
}
