// Sessions that end (a logout, a password changed or reset, an expiry) and what was opened with
// them: whichever instance ends a session tells every instance over the database's channel, and
// each closes the streams it holds for it. An instance cut off from the channel asks the database,
// once it is back, which of the sessions it watches are left.
import type { Sql } from '../storage/sql';
import type { Storage } from '../storage/storage';

const CHANNEL = 'session_ends';
/** A session as the database keeps it: the SHA-256 of its token, in hex. */
const SESSION_HASH = /^[0-9a-f]{64}$/;

export type SessionEnds = {
  /** Tells every instance that these sessions (token hashes) have ended. */
  ended(sessions: readonly string[]): void;
  /** Calls `onEnd` once when the session ends, heard from any instance; the function returned
   * stops watching. */
  watch(session: string, onEnd: () => void): () => void;
};

function parseSession(item: unknown): string | undefined {
  return typeof item === 'string' && SESSION_HASH.test(item) ? item : undefined;
}

/** Of `sessions`, those the database still holds unexpired. */
async function stillOpen(sql: Sql, sessions: readonly string[], now: number): Promise<Set<string>> {
  const rows = await sql.all<{ token_hash: string }>(
    `SELECT token_hash FROM sessions WHERE expires_at > ? AND token_hash IN (${sessions.map(() => '?').join(', ')})`,
    [now, ...sessions],
  );
  return new Set(rows.map((row) => row.token_hash));
}

/** Sessions asked about at once after a gap: well within any engine's count of parameters. */
const CHECKED_AT_ONCE = 500;

export function createSessionEnds(
  storage: Storage,
  clock: () => number,
  onError: (error: unknown) => void,
): SessionEnds {
  const channel = storage.channel(CHANNEL, parseSession, onError);
  const watchers = new Map<string, Set<() => void>>();

  const end = (session: string) => {
    const waiting = watchers.get(session);
    if (!waiting) return;
    watchers.delete(session);
    for (const onEnd of waiting) onEnd();
  };

  channel.subscribe((sessions) => sessions.forEach(end));
  // The channel tries this again while it fails: a session ended meanwhile is not forgotten.
  channel.onGap(async () => {
    const watched = [...watchers.keys()];
    for (let start = 0; start < watched.length; start += CHECKED_AT_ONCE) {
      const batch = watched.slice(start, start + CHECKED_AT_ONCE);
      const open = await stillOpen(storage, batch, clock());
      for (const session of batch) if (!open.has(session)) end(session);
    }
  });

  return {
    ended(sessions) {
      if (sessions.length > 0) channel.publish([...sessions]);
    },
    watch(session, onEnd) {
      const waiting = watchers.get(session) ?? new Set<() => void>();
      waiting.add(onEnd);
      watchers.set(session, waiting);
      return () => {
        waiting.delete(onEnd);
        if (waiting.size === 0 && watchers.get(session) === waiting) watchers.delete(session);
      };
    },
  };
}
