// Where price alerts and their firings are kept: every query of the alerts, in one place.
import type { AlertKind } from '@market-prices/protocol/alert-crossing';
import type { Sql } from '../storage/sql';
import type { BookAlert } from './alert-book';

/**
 * What a user asks for: `threshold` in cents, or hundredths of a percent for "move";
 * `armedPrice`, the price in cents their app showed as they asked, where known.
 */
export type AlertDraft = {
  productId: number;
  kind: AlertKind;
  threshold: number;
  on: boolean;
  armedPrice?: number;
};

export type AlertState = 'on' | 'fired' | 'off';

export type AlertRow = {
  id: number;
  product_id: number;
  product_name: string;
  currency: string;
  kind: AlertKind;
  threshold: number;
  state: AlertState;
  fired_price: number | null;
  fired_day: number | null;
  fired_seconds: number | null;
};

/**
 * An alert the ticker must add to its book, or drop from it (any state but "on"); one turned on
 * with the price its user's app showed then (cents).
 */
export type AlertChange = BookAlert & { state: AlertState | 'deleted'; armedPrice: number | null };

/** One firing, as it is recorded and told to its user's app. */
export type AlertFiring = {
  id: number;
  alertId: number;
  userId: number;
  productId: number;
  name: string;
  currency: string;
  kind: AlertKind;
  threshold: number;
  /** The quote that fired it: cents, hundredths of a percent, its day and time of day. */
  price: number;
  change: number;
  day: number;
  seconds: number;
};

/** An alert a tick crossed, with the quote that crossed it. */
export type Crossing = {
  alert: BookAlert;
  quote: { price: number; change: number; day: number; seconds: number };
};

export type AlertStore = {
  list(userId: number): Promise<AlertRow[]>;
  /** A new alert; 'full' when the user has `atMost` alerts already. */
  create(userId: number, draft: AlertDraft, atMost: number): Promise<AlertRow | 'full'>;
  /** Undefined when the user has no such alert. */
  update(userId: number, id: number, draft: AlertDraft): Promise<AlertRow | undefined>;
  /** False when the user has no such alert. */
  remove(userId: number, id: number): Promise<boolean>;
  productExists(productId: number): Promise<boolean>;

  /** The alerts that are on, with the version that the changes after it start from. */
  active(): Promise<{ alerts: BookAlert[]; version: number }>;
  /** What users changed after `version` (the ticker's own firings left out: its book knows),
   * and the version it is all up to. */
  changedAfter(version: number): Promise<{ changes: AlertChange[]; version: number }>;
  /** Product names and currencies, for the firings' texts. */
  productLabels(): Promise<Map<number, { name: string; currency: string }>>;
  /** Records the firings of one tick, each only if its alert is still the version the book held. */
  fire(
    crossings: readonly Crossing[],
    labels: ReadonlyMap<number, { name: string; currency: string }>,
  ): Promise<AlertFiring[]>;

  /** The user's latest firings of the past day that their app has not said it showed, oldest
   * first. */
  unseen(userId: number): Promise<AlertFiring[]>;
  /** Every user's firings after `id` that are still to be shown, oldest first. */
  unseenAfter(id: number): Promise<AlertFiring[]>;
  /** The id of the newest firing. */
  newestFiring(): Promise<number>;
  markSeen(userId: number, firingIds: readonly number[]): Promise<void>;
  /** Forgets alerts deleted a while ago and old firings. */
  purge(): Promise<void>;
};

/** A firing older than this is no news any more: it is not told again. */
const UNSEEN_WITHIN_MS = 24 * 3_600_000;
/** At most this many firings are told at once when an app comes back. */
export const UNSEEN_AT_MOST = 50;
const FIRINGS_KEPT_MS = 7 * 24 * 3_600_000;
/** Long enough for the ticker, which reads the changes on every tick, to have heard of it. */
const DELETED_KEPT_MS = 3_600_000;

/** Firings read back at once for instances that were cut off from the others. */
const CATCH_UP_AT_MOST = 1000;
/**
 * Every write of an alert takes this lock: versions are then given, and committed, one after the
 * other, so the ticker's reads of "changed after N" never pass over one still being written; it
 * also keeps a user's count below the cap while two saves race.
 */
const WRITE_LOCK = 'price alerts';

const ALERT_COLUMNS = `a.id, a.product_id, p.name AS product_name, p.currency, a.kind, a.threshold,
  a.state, a.fired_price, a.fired_day, a.fired_seconds`;
const BOOK_COLUMNS = `id, user_id AS "userId", product_id AS "productId", kind, threshold, version`;
const FIRING_COLUMNS = `f.id, f.alert_id AS "alertId", f.user_id AS "userId",
  f.product_id AS "productId", p.name, p.currency, f.kind, f.threshold, f.price, f.change, f.day,
  f.seconds`;

/** One alert a tick fired, in the statement that marks them: id, the version the book held, its
 * new version, the price, day and time of the quote. PostgreSQL types them by the casts. */
const FIRE_ROW = `(${Array.from({ length: 6 }, () => 'CAST(? AS BIGINT)').join(', ')})`;
/** Firings written per statement, at most. */
const FIRINGS_PER_STATEMENT = 512;

/**
 * The crossings in pieces of 512, 256, …, 1: few statements for many firings, and few different
 * statement texts (each prepared once).
 */
function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length;) {
    let size = FIRINGS_PER_STATEMENT;
    while (size > items.length - start) size /= 2;
    out.push(items.slice(start, start + size));
    start += size;
  }
  return out;
}

async function newestVersion(sql: Sql): Promise<number> {
  return (
    (await sql.get<{ version: number }>('SELECT COALESCE(MAX(version), 0) AS version FROM alerts'))
      ?.version ?? 0
  );
}

function oneAlert(sql: Sql, userId: number, id: number): Promise<AlertRow | undefined> {
  return sql.get<AlertRow>(
    `SELECT ${ALERT_COLUMNS} FROM alerts a JOIN products p ON p.id = a.product_id
     WHERE a.user_id = ? AND a.id = ? AND a.state <> 'deleted'`,
    [userId, id],
  );
}

export function createAlertStore(sql: Sql, clock: () => number): AlertStore {
  const stateOf = (draft: AlertDraft): AlertState => (draft.on ? 'on' : 'off');
  const writing = <T>(work: (tx: Sql) => Promise<T>) => sql.exclusive(WRITE_LOCK, work);

  return {
    list: (userId) =>
      sql.all<AlertRow>(
        `SELECT ${ALERT_COLUMNS} FROM alerts a JOIN products p ON p.id = a.product_id
         WHERE a.user_id = ? AND a.state <> 'deleted' ORDER BY a.id`,
        [userId],
      ),

    create: (userId, draft, atMost) =>
      writing(async (tx) => {
        const held = await tx.get<{ n: number }>(
          `SELECT COUNT(*) AS n FROM alerts WHERE user_id = ? AND state <> 'deleted'`,
          [userId],
        );
        if ((held?.n ?? 0) >= atMost) return 'full';
        const now = clock();
        const made = await tx.get<{ id: number }>(
          `INSERT INTO alerts (user_id, product_id, kind, threshold, state, armed_price,
             created_at, updated_at, version)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          [
            userId,
            draft.productId,
            draft.kind,
            draft.threshold,
            stateOf(draft),
            draft.armedPrice ?? null,
            now,
            now,
            (await newestVersion(tx)) + 1,
          ],
        );
        const row = made && (await oneAlert(tx, userId, made.id));
        if (!row) throw new Error('a new alert could not be read back');
        return row;
      }),

    update: (userId, id, draft) =>
      writing(async (tx) => {
        // A new form of an alert starts afresh: nothing of an earlier firing stays with it.
        const changed = await tx.run(
          `UPDATE alerts SET product_id = ?, kind = ?, threshold = ?, state = ?, armed_price = ?,
             fired_price = NULL, fired_day = NULL, fired_seconds = NULL, updated_at = ?,
             version = ?
           WHERE id = ? AND user_id = ? AND state <> 'deleted'`,
          [
            draft.productId,
            draft.kind,
            draft.threshold,
            stateOf(draft),
            draft.armedPrice ?? null,
            clock(),
            (await newestVersion(tx)) + 1,
            id,
            userId,
          ],
        );
        return changed === 0 ? undefined : oneAlert(tx, userId, id);
      }),

    remove: (userId, id) =>
      writing(
        async (tx) =>
          (await tx.run(
            `UPDATE alerts SET state = 'deleted', updated_at = ?, version = ?
             WHERE id = ? AND user_id = ? AND state <> 'deleted'`,
            [clock(), (await newestVersion(tx)) + 1, id, userId],
          )) > 0,
      ),

    productExists: async (productId) =>
      (await sql.get('SELECT 1 AS found FROM products WHERE id = ?', [productId])) !== undefined,

    // The newest version first: every version up to it is committed (see WRITE_LOCK), so what is
    // read next holds all of them, and a later change shows in the next read of changes.
    async active() {
      const version = await newestVersion(sql);
      const alerts = await sql.all<BookAlert>(
        `SELECT ${BOOK_COLUMNS} FROM alerts WHERE state = 'on' AND version <= ?`,
        [version],
      );
      return { alerts, version };
    },

    async changedAfter(after) {
      const version = await newestVersion(sql);
      const changes = await sql.all<AlertChange>(
        `SELECT ${BOOK_COLUMNS}, state, armed_price AS "armedPrice" FROM alerts
         WHERE version > ? AND version <= ? AND state <> 'fired' ORDER BY version`,
        [after, version],
      );
      return { changes, version: Math.max(after, version) };
    },

    async productLabels() {
      const rows = await sql.all<{ id: number; name: string; currency: string }>(
        'SELECT id, name, currency FROM products',
      );
      return new Map(rows.map(({ id, ...label }) => [id, label]));
    },

    fire: (crossings, names) =>
      writing(async (tx) => {
        const now = clock();
        const fired: AlertFiring[] = [];
        // One version after another for a tick's firings, counted on from the newest once.
        let next = await newestVersion(tx);
        for (const chunk of chunks(crossings)) {
          const rows = chunk.map(({ alert, quote }) => [
            alert.id,
            alert.version,
            ++next,
            quote.price,
            quote.day,
            quote.seconds,
          ]);
          const marked = await tx.all<{ id: number }>(
            `UPDATE alerts SET state = 'fired', fired_price = v.column4, fired_day = v.column5,
               fired_seconds = v.column6, updated_at = ?, version = v.column3
             FROM (VALUES ${rows.map(() => FIRE_ROW).join(', ')}) AS v
             WHERE alerts.id = v.column1 AND alerts.version = v.column2 AND alerts.state = 'on'
             RETURNING alerts.id AS id`,
            [now, ...rows.flat()],
          );
          const markedIds = new Set(marked.map((row) => row.id));
          const firing = chunk.filter(({ alert }) => markedIds.has(alert.id));
          if (firing.length === 0) continue;
          const recorded = await tx.all<{ id: number; alertId: number }>(
            `INSERT INTO alert_firings (alert_id, user_id, product_id, kind, threshold, price,
               change, day, seconds, fired_at)
             VALUES ${firing.map(() => '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}
             RETURNING id, alert_id AS "alertId"`,
            firing.flatMap(({ alert, quote }) => [
              alert.id,
              alert.userId,
              alert.productId,
              alert.kind,
              alert.threshold,
              quote.price,
              quote.change,
              quote.day,
              quote.seconds,
              now,
            ]),
          );
          const firingIds = new Map(recorded.map((row) => [row.alertId, row.id]));
          for (const { alert, quote } of firing) {
            const id = firingIds.get(alert.id);
            if (id === undefined) throw new Error('a firing could not be recorded');
            fired.push({
              id,
              alertId: alert.id,
              userId: alert.userId,
              productId: alert.productId,
              kind: alert.kind,
              threshold: alert.threshold,
              ...(names.get(alert.productId) ?? { name: '', currency: '' }),
              ...quote,
            });
          }
        }
        return fired.sort((x, y) => x.id - y.id);
      }),

    async unseen(userId) {
      const rows = await sql.all<AlertFiring>(
        `SELECT ${FIRING_COLUMNS}
         FROM alert_firings f JOIN products p ON p.id = f.product_id
         WHERE f.user_id = ? AND f.seen_at IS NULL AND f.fired_at > ?
         ORDER BY f.id DESC LIMIT ?`,
        [userId, clock() - UNSEEN_WITHIN_MS, UNSEEN_AT_MOST],
      );
      return rows.reverse();
    },

    unseenAfter: (id) =>
      sql.all<AlertFiring>(
        `SELECT ${FIRING_COLUMNS}
         FROM alert_firings f JOIN products p ON p.id = f.product_id
         WHERE f.id > ? AND f.seen_at IS NULL AND f.fired_at > ?
         ORDER BY f.id LIMIT ?`,
        [id, clock() - UNSEEN_WITHIN_MS, CATCH_UP_AT_MOST],
      ),

    newestFiring: async () =>
      (await sql.get<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM alert_firings'))?.id ??
      0,

    markSeen: (userId, firingIds) =>
      sql.transaction(async (tx) => {
        const now = clock();
        for (const id of firingIds) {
          await tx.run(
            'UPDATE alert_firings SET seen_at = ? WHERE id = ? AND user_id = ? AND seen_at IS NULL',
            [now, id, userId],
          );
        }
      }),

    purge: () =>
      sql.transaction(async (tx) => {
        const now = clock();
        await tx.run(`DELETE FROM alerts WHERE state = 'deleted' AND updated_at < ?`, [
          now - DELETED_KEPT_MS,
        ]);
        await tx.run('DELETE FROM alert_firings WHERE fired_at < ?', [now - FIRINGS_KEPT_MS]);
      }),
  };
}
