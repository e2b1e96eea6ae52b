// The shared engine: a PostgreSQL server that several instances of this backend use at once,
// through a pool of connections (pg), with prepared statements. While the server does not answer,
// queries fail at once with DatabaseUnavailable and the pool is tried again with growing waits,
// so a request gets a clear 503 and the process never falls over. Its parts: the pool and its
// health (postgres-pool.ts), connections of their own (postgres-sessions.ts), the channel
// between instances (postgres-channel.ts) and leadership (postgres-leadership.ts).
import { postgresChannel } from './postgres-channel';
import { postgresLeadership } from './postgres-leadership';
import { openPool, type PostgresOptions } from './postgres-pool';
import { postgresSessions } from './postgres-sessions';
import type { Storage } from './storage';

export async function openPostgres(options: PostgresOptions): Promise<Storage> {
  const pool = openPool(options);
  const sessions = postgresSessions(pool);
  return {
    ...pool.sql,
    ping: pool.ping,
    channel: (name, parse, onError) => postgresChannel(pool, sessions, name, parse, onError),
    leadership: (name, options) => postgresLeadership(pool, sessions, name, options),
    async close() {
      pool.stopProbing();
      await sessions.stopAll();
      await pool.end();
    },
  };
}
