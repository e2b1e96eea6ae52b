// Leadership over PostgreSQL: one instance at a time holds an advisory lock on a connection of
// its own, and leads while it holds it.
import type { Pool } from './postgres-pool';
import type { Sessions } from './postgres-sessions';
import type { Leadership, LeadershipOptions } from './storage';

export function postgresLeadership(
  pool: Pool,
  sessions: Sessions,
  name: string,
  { retryMs, onError }: LeadershipOptions,
): Leadership {
  let session: { stop(): Promise<void> } | undefined;
  // A holder that stops answering (frozen, cut off) loses its session, and with it the lock,
  // soon after its checks stop: another instance then takes over.
  const timeoutMs = Math.max(3 * retryMs, 5000);
  return {
    follow(lead) {
      session = sessions.keep(async (client, sql, { pause, stopped }) => {
        await pool.exec(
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
