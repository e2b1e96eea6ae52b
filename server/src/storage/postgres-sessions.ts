// Connections of their own (not the pool's), kept open for work that holds one: a channel's
// LISTEN, a leadership's lock. A connection that fails is opened again after a growing wait.
import pg from 'pg';

import { backoff, type Pool } from './postgres-pool';
import type { Sql } from './sql';
import { createTurns, type Turns } from './turns';

/** What a kept connection's user may ask of it. */
export type Session = { pause(ms: number): Promise<void>; stopped(): boolean };

export type SessionWork = (client: pg.Client, sql: Sql, session: Session) => Promise<void>;

export type Sessions = {
  /**
   * Keeps a connection of its own open: `work` runs on each new one until it returns or the
   * connection fails; then, after a growing wait, a new connection.
   */
  keep(work: SessionWork, onError: (error: unknown) => void): { stop(): Promise<void> };
  stopAll(): Promise<void>;
};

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

export function postgresSessions(pool: Pool): Sessions {
  const kept = new Set<{ stop(): Promise<void> }>();

  /** A connection of its own, its statements one after the other. */
  function sessionSql(client: pg.Client, turns: Turns): Sql {
    const run = <T>(work: (sql: Sql) => Promise<T>) =>
      turns(async () => {
        const outcome = await pool.inTransaction(client, work);
        if ('result' in outcome) return outcome.result;
        throw pool.translated(outcome.error);
      });
    const direct = pool.sqlOn(client, run);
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
    const client = new pg.Client(pool.connection);
    // A connection that dies while idle says so here; its next query fails and is handled there.
    client.on('error', () => undefined);
    return client;
  }

  return {
    keep(work, onError) {
      let stopped = false;
      const waits = pauses();
      const retries = backoff();
      const loop = (async () => {
        while (!stopped) {
          const client = newClient();
          try {
            await client.connect();
            pool.markUp();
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
          kept.delete(session);
        },
      };
      kept.add(session);
      return session;
    },
    async stopAll() {
      await Promise.all([...kept].map((session) => session.stop()));
    },
  };
}
