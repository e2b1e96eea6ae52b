// A channel between the instances over PostgreSQL's LISTEN and NOTIFY: each listens on a
// connection of its own, and catches up on what it missed while it did not.
import crypto from 'node:crypto';

import { listeners, type Channel, type GapListener } from './channel';
import { noticePayloads, parseNotice } from './notify';
import { backoff, type Pool } from './postgres-pool';
import type { Session, Sessions } from './postgres-sessions';
import { createTurns } from './turns';

/**
 * Runs each listener's catch-up; one that fails (the database still coming back, say) is tried
 * again after a growing wait, until it succeeds or the connection it catches up for is gone.
 */
async function catchUp(
  pending: GapListener[],
  session: Session,
  onError: (error: unknown) => void,
): Promise<void> {
  const waits = backoff();
  while (pending.length > 0 && !session.stopped()) {
    const failed: GapListener[] = [];
    await Promise.all(
      pending.map(async (listener) => {
        try {
          await listener();
        } catch (error) {
          onError(error);
          failed.push(listener);
        }
      }),
    );
    pending = failed;
    if (pending.length > 0) await session.pause(waits.next());
  }
}

export function postgresChannel<T>(
  pool: Pool,
  sessions: Sessions,
  name: string,
  parse: (item: unknown) => T | undefined,
  onError: (error: unknown) => void,
): Channel<T[]> {
  if (!/^[a-z_]+$/.test(name)) throw new Error(`not a channel name: ${name}`);
  const self = crypto.randomUUID();
  const heard = listeners<T[]>();
  const gaps = new Set<GapListener>();
  sessions.keep(async (client, _sql, session) => {
    const lost = new Promise<void>((resolve) => {
      client.once('error', () => resolve());
      client.once('end', () => resolve());
    });
    client.on('notification', (message) => {
      const notice = parseNotice(message.payload);
      if (!notice || notice.from === self) return;
      const items = notice.items.flatMap((item) => {
        const parsed = parse(item);
        return parsed === undefined ? [] : [parsed];
      });
      if (items.length > 0) heard.call(items);
    });
    await client.query(`LISTEN ${name}`);
    // What was sent while this instance was not listening (before its first LISTEN, or while
    // cut off) is lost: listeners catch up now that it listens.
    let listening = true;
    void lost.then(() => (listening = false));
    await Promise.race([
      lost,
      catchUp([...gaps], { ...session, stopped: () => session.stopped() || !listening }, onError),
    ]);
    await Promise.race([lost, session.pause(2 ** 31 - 1)]);
  }, onError);
  // Sent one batch after the other: notifications reach the others in the order of commits.
  const sending = createTurns();
  return {
    publish(items) {
      heard.call(items);
      const payloads = noticePayloads(self, items);
      sending(() =>
        pool.sql.transaction(async (sql) => {
          for (const payload of payloads) await sql.run('SELECT pg_notify(?, ?)', [name, payload]);
        }),
      ).catch(onError);
    },
    subscribe: heard.add,
    onGap(listener) {
      gaps.add(listener);
      return () => gaps.delete(listener);
    },
  };
}
