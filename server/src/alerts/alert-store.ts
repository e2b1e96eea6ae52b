// Where price alerts and their firings are kept: every query of the alerts, in one place.
import type { AlertKind } from '../../../src/features/alerts/crossing';
import type { Db } from '../db';
import type { BookAlert } from './alert-book';

/** What a user asks for: `threshold` in cents, or hundredths of a percent for "move". */
export type AlertDraft = { productId: number; kind: AlertKind; threshold: number; on: boolean };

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

/** An alert the ticker must add to its book, or drop from it (any state but "on"). */
export type AlertChange = BookAlert & { state: AlertState | 'deleted' };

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
  list(userId: number): AlertRow[];
  count(userId: number): number;
  create(userId: number, draft: AlertDraft): AlertRow;
  /** Undefined when the user has no such alert. */
  update(userId: number, id: number, draft: AlertDraft): AlertRow | undefined;
  /** False when the user has no such alert. */
  remove(userId: number, id: number): boolean;
  productExists(productId: number): boolean;

  /** The alerts that are on, with the version that the changes after it start from. */
  active(): { alerts: BookAlert[]; version: number };
  /** What users changed after `version` (the ticker's own firings left out: its book knows),
   * and the version it is all up to. */
  changedAfter(version: number): { changes: AlertChange[]; version: number };
  /** Product names and currencies, for the firings' texts. */
  productLabels(): Map<number, { name: string; currency: string }>;
  /** Records the firings of one tick, each only if its alert is still the version the book held. */
  fire(
    crossings: readonly Crossing[],
    labels: ReadonlyMap<number, { name: string; currency: string }>,
  ): AlertFiring[];

  /** The user's latest firings of the past day that their app has not said it showed, oldest
   * first. */
  unseen(userId: number): AlertFiring[];
  markSeen(userId: number, firingIds: readonly number[]): void;
  /** Forgets alerts deleted a while ago and old firings. */
  purge(): void;
};

/** A firing older than this is no news any more: it is not told again. */
const UNSEEN_WITHIN_MS = 24 * 3_600_000;
/** At most this many firings are told at once when an app comes back. */
export const UNSEEN_AT_MOST = 50;
const FIRINGS_KEPT_MS = 7 * 24 * 3_600_000;
/** Long enough for the ticker, which reads the changes on every tick, to have heard of it. */
const DELETED_KEPT_MS = 3_600_000;

type FiringRow = {
  id: number;
  alert_id: number;
  user_id: number;
  product_id: number;
  name: string;
  currency: string;
  kind: AlertKind;
  threshold: number;
  price: number;
  change: number;
  day: number;
  seconds: number;
};

const NEXT_VERSION = '(SELECT COALESCE(MAX(version), 0) + 1 FROM alerts)';
const ALERT_COLUMNS = `a.id, a.product_id, p.name AS product_name, p.currency, a.kind, a.threshold,
  a.state, a.fired_price, a.fired_day, a.fired_seconds`;

function firingOf(row: FiringRow): AlertFiring {
  return {
    id: row.id,
    alertId: row.alert_id,
    userId: row.user_id,
    productId: row.product_id,
    name: row.name,
    currency: row.currency,
    kind: row.kind,
    threshold: row.threshold,
    price: row.price,
    change: row.change,
    day: row.day,
    seconds: row.seconds,
  };
}

export function createAlertStore(db: Db, clock: () => number): AlertStore {
  const listed = db.prepare<[number], AlertRow>(
    `SELECT ${ALERT_COLUMNS} FROM alerts a JOIN products p ON p.id = a.product_id
     WHERE a.user_id = ? AND a.state <> 'deleted' ORDER BY a.id`,
  );
  const one = db.prepare<[number, number], AlertRow>(
    `SELECT ${ALERT_COLUMNS} FROM alerts a JOIN products p ON p.id = a.product_id
     WHERE a.user_id = ? AND a.id = ? AND a.state <> 'deleted'`,
  );
  const counted = db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM alerts WHERE user_id = ? AND state <> 'deleted'`,
    )
    .pluck();
  const insert = db.prepare<
    [
      {
        user: number;
        product: number;
        kind: AlertKind;
        threshold: number;
        state: AlertState;
        now: number;
      },
    ]
  >(
    `INSERT INTO alerts (user_id, product_id, kind, threshold, state, created_at, updated_at, version)
     VALUES (@user, @product, @kind, @threshold, @state, @now, @now, ${NEXT_VERSION})`,
  );
  // A new form of an alert starts afresh: nothing of an earlier firing stays with it.
  const change = db.prepare(
    `UPDATE alerts SET product_id = @product, kind = @kind, threshold = @threshold, state = @state,
       fired_price = NULL, fired_day = NULL, fired_seconds = NULL, updated_at = @now,
       version = ${NEXT_VERSION}
     WHERE id = @id AND user_id = @user AND state <> 'deleted'`,
  );
  const markDeleted = db.prepare(
    `UPDATE alerts SET state = 'deleted', updated_at = @now, version = ${NEXT_VERSION}
     WHERE id = @id AND user_id = @user AND state <> 'deleted'`,
  );
  const product = db.prepare<[number], number>('SELECT 1 FROM products WHERE id = ?').pluck();
  const armed = db.prepare<[], BookAlert>(
    `SELECT id, user_id AS userId, product_id AS productId, kind, threshold, version FROM alerts
     WHERE state = 'on'`,
  );
  const newestVersion = db
    .prepare<[], number>('SELECT COALESCE(MAX(version), 0) FROM alerts')
    .pluck();
  const changes = db.prepare<[number], AlertChange>(
    `SELECT id, user_id AS userId, product_id AS productId, kind, threshold, version, state
     FROM alerts WHERE version > ? AND state <> 'fired' ORDER BY version`,
  );
  const labels = db.prepare<[], { id: number; name: string; currency: string }>(
    'SELECT id, name, currency FROM products',
  );
  // One version after another for a tick's firings, counted on from the newest once per tick.
  const markFired = db.prepare(
    `UPDATE alerts SET state = 'fired', fired_price = @price, fired_day = @day,
       fired_seconds = @seconds, updated_at = @now, version = @next
     WHERE id = @id AND version = @version AND state = 'on'`,
  );
  const recordFiring = db.prepare(
    `INSERT INTO alert_firings (alert_id, user_id, product_id, kind, threshold, price, change, day,
       seconds, fired_at)
     VALUES (@id, @user, @product, @kind, @threshold, @price, @change, @day, @seconds, @now)`,
  );
  const unseenRows = db.prepare<[number, number, number], FiringRow>(
    `SELECT f.id, f.alert_id, f.user_id, f.product_id, p.name, p.currency, f.kind, f.threshold,
       f.price, f.change, f.day, f.seconds
     FROM alert_firings f JOIN products p ON p.id = f.product_id
     WHERE f.user_id = ? AND f.seen_at IS NULL AND f.fired_at > ?
     ORDER BY f.id DESC LIMIT ?`,
  );
  const seen = db.prepare(
    'UPDATE alert_firings SET seen_at = ? WHERE id = ? AND user_id = ? AND seen_at IS NULL',
  );
  const purgeDeleted = db.prepare(`DELETE FROM alerts WHERE state = 'deleted' AND updated_at < ?`);
  const purgeFirings = db.prepare('DELETE FROM alert_firings WHERE fired_at < ?');

  const stateOf = (draft: AlertDraft): AlertState => (draft.on ? 'on' : 'off');
  const values = (draft: AlertDraft) => ({
    product: draft.productId,
    kind: draft.kind,
    threshold: draft.threshold,
    state: stateOf(draft),
    now: clock(),
  });

  return {
    list: (userId) => listed.all(userId),
    count: (userId) => counted.get(userId) ?? 0,

    create(userId, draft) {
      const { lastInsertRowid } = insert.run({ user: userId, ...values(draft) });
      const row = one.get(userId, Number(lastInsertRowid));
      if (!row) throw new Error('a new alert could not be read back');
      return row;
    },

    update(userId, id, draft) {
      if (change.run({ id, user: userId, ...values(draft) }).changes === 0) return undefined;
      return one.get(userId, id);
    },

    remove: (userId, id) => markDeleted.run({ id, user: userId, now: clock() }).changes > 0,
    productExists: (productId) => product.get(productId) !== undefined,

    active: db.transaction(() => ({ alerts: armed.all(), version: newestVersion.get() ?? 0 })),
    changedAfter: db.transaction((version: number) => ({
      changes: changes.all(version),
      version: newestVersion.get() ?? version,
    })),
    productLabels: () => new Map(labels.all().map(({ id, ...label }) => [id, label])),

    fire: db.transaction(
      (
        crossings: readonly Crossing[],
        names: ReadonlyMap<number, { name: string; currency: string }>,
      ) => {
        const now = clock();
        const fired: AlertFiring[] = [];
        let next = newestVersion.get() ?? 0;
        for (const { alert, quote } of crossings) {
          next += 1;
          const marked = markFired.run({
            id: alert.id,
            version: alert.version,
            now,
            next,
            ...quote,
          });
          if (marked.changes === 0) continue;
          const { lastInsertRowid } = recordFiring.run({
            id: alert.id,
            user: alert.userId,
            product: alert.productId,
            kind: alert.kind,
            threshold: alert.threshold,
            now,
            ...quote,
          });
          const label = names.get(alert.productId) ?? { name: '', currency: '' };
          fired.push({
            id: Number(lastInsertRowid),
            alertId: alert.id,
            userId: alert.userId,
            productId: alert.productId,
            kind: alert.kind,
            threshold: alert.threshold,
            ...label,
            ...quote,
          });
        }
        return fired;
      },
    ),

    unseen: (userId) =>
      unseenRows
        .all(userId, clock() - UNSEEN_WITHIN_MS, UNSEEN_AT_MOST)
        .map(firingOf)
        .reverse(),

    markSeen: db.transaction((userId: number, firingIds: readonly number[]) => {
      const now = clock();
      for (const id of firingIds) seen.run(now, id, userId);
    }),

    purge: db.transaction(() => {
      const now = clock();
      purgeDeleted.run(now - DELETED_KEPT_MS);
      purgeFirings.run(now - FIRINGS_KEPT_MS);
    }),
  };
}
