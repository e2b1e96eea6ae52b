// A user's named watch lists and the edits of their entries. Every user's first list is list 0:
// it has no row of its own, keeps no name and is never deleted, and actions "3" and "50" use it.
import { MAX_LISTS } from '@market-prices/protocol/actions';
import type { Sql } from './storage/sql';

/** A list with the number of its entries; the first list is id 0 with the name "". */
export type ListSummary = { id: number; name: string; items: number };

/** Where an entry stands: its list, and pinned (0) or saved (1) in it. */
export type EntryPlace = { listId: number; itemOrder: 0 | 1 };

export { MAX_LISTS };

/** The watch list every guest shares (and the app's actions "3" and "50" name whoever is signed
 * in). Anyone may read it and nobody may change it, so it holds what the seed puts there. */
export const SHARED_LIST_USER = 2;

/** Products of the shared list, pinned (0) or saved (1). */
const SHARED_LIST_ENTRIES: readonly [productId: number, itemOrder: 0 | 1][] = [
  [1, 0],
  [2, 0],
  [3, 1],
  [4, 1],
];

/** Fills the shared list with its entries, those of the products there are; for the seed of a
 * new database and the schema step that reset the list when it became read-only. */
export function sharedListSeed(): string {
  const order = SHARED_LIST_ENTRIES.map(([id, itemOrder]) => `WHEN ${id} THEN ${itemOrder}`);
  const ids = SHARED_LIST_ENTRIES.map(([id]) => id).join(', ');
  return `INSERT INTO watch_list (user_id, list_id, product_id, item_order, position, created_at)
    SELECT ${SHARED_LIST_USER}, 0, id, CASE id ${order.join(' ')} END, id, 0
    FROM products WHERE id IN (${ids});`;
}

export type CreateOutcome =
  { ok: true; list: ListSummary } | { ok: false; reason: 'too many' | 'name taken' };

export type RenameOutcome = { ok: true; list: ListSummary } | { ok: false; reason: 'name taken' };

export type WatchLists = {
  /** The first list, then the named ones in the order they were made. */
  lists(userId: number): Promise<ListSummary[]>;
  /** Whether the list is the user's own; the first list always is. */
  owns(userId: number, listId: number): Promise<boolean>;
  create(userId: number, name: string): Promise<CreateOutcome>;
  /** The list must be the user's own, named one. */
  rename(userId: number, listId: number, name: string): Promise<RenameOutcome>;
  /** The list must be the user's own, named one; its entries go with it. */
  remove(userId: number, listId: number): Promise<void>;
  /** Taking away an entry that is not there changes nothing. */
  removeEntry(userId: number, place: EntryPlace, productId: number): Promise<void>;
  /**
   * The entries of a place in the order of `productIds`; those it does not name follow in the
   * order they had. The other kind of entry keeps the places it had.
   */
  reorder(userId: number, place: EntryPlace, productIds: readonly number[]): Promise<void>;
  /** False when the entry is not at `from`; at `to` it goes last (or stays where it already is). */
  moveEntry(userId: number, from: EntryPlace, to: EntryPlace, productId: number): Promise<boolean>;
};

/** Two names are the same when they differ only in case. */
function sameName(a: string, b: string): boolean {
  return a.normalize('NFC').toLowerCase() === b.normalize('NFC').toLowerCase();
}

type PlacedEntry = { id: number; product_id: number; position: number };

function allLists(sql: Sql, userId: number): Promise<ListSummary[]> {
  return sql.all<ListSummary>(
    `SELECT 0 AS id, '' AS name,
       (SELECT COUNT(*) FROM watch_list WHERE user_id = ? AND list_id = 0) AS items
     UNION ALL
     SELECT l.id, l.name,
       (SELECT COUNT(*) FROM watch_list w WHERE w.user_id = ? AND w.list_id = l.id)
     FROM watch_lists l WHERE l.user_id = ?
     ORDER BY id`,
    [userId, userId, userId],
  );
}

function placeEntries(sql: Sql, userId: number, place: EntryPlace): Promise<PlacedEntry[]> {
  return sql.all<PlacedEntry>(
    `SELECT id, product_id, position FROM watch_list
     WHERE user_id = ? AND list_id = ? AND item_order = ? ORDER BY position, id`,
    [userId, place.listId, place.itemOrder],
  );
}

function deleteEntry(sql: Sql, userId: number, place: EntryPlace, productId: number) {
  return sql.run(
    'DELETE FROM watch_list WHERE user_id = ? AND list_id = ? AND item_order = ? AND product_id = ?',
    [userId, place.listId, place.itemOrder, productId],
  );
}

async function nameTaken(sql: Sql, userId: number, name: string, except?: number) {
  return (await allLists(sql, userId)).some(
    (l) => l.id !== 0 && l.id !== except && sameName(l.name, name),
  );
}

export function createWatchLists(sql: Sql, clock: () => number): WatchLists {
  // A user's edits one at a time, on every instance: a check and the change it allows go together.
  const editing = <T>(userId: number, work: (tx: Sql) => Promise<T>) =>
    sql.exclusive(`watch lists ${userId}`, work);

  return {
    lists: (userId) => allLists(sql, userId),

    owns: async (userId, listId) =>
      listId === 0 ||
      (await sql.get('SELECT id FROM watch_lists WHERE id = ? AND user_id = ?', [
        listId,
        userId,
      ])) !== undefined,

    create: (userId, name) =>
      editing(userId, async (tx): Promise<CreateOutcome> => {
        const named = (await allLists(tx, userId)).length - 1;
        if (named >= MAX_LISTS) return { ok: false, reason: 'too many' };
        if (await nameTaken(tx, userId, name)) return { ok: false, reason: 'name taken' };
        const made = await tx.get<{ id: number }>(
          'INSERT INTO watch_lists (user_id, name, created_at) VALUES (?, ?, ?) RETURNING id',
          [userId, name, clock()],
        );
        return { ok: true, list: { id: made?.id ?? 0, name, items: 0 } };
      }),

    rename: (userId, listId, name) =>
      editing(userId, async (tx): Promise<RenameOutcome> => {
        if (await nameTaken(tx, userId, name, listId)) return { ok: false, reason: 'name taken' };
        await tx.run('UPDATE watch_lists SET name = ? WHERE id = ? AND user_id = ?', [
          name,
          listId,
          userId,
        ]);
        const list = (await allLists(tx, userId)).find((summary) => summary.id === listId);
        return { ok: true, list: list ?? { id: listId, name, items: 0 } };
      }),

    remove: (userId, listId) =>
      editing(userId, async (tx) => {
        await tx.run('DELETE FROM watch_list WHERE user_id = ? AND list_id = ?', [userId, listId]);
        await tx.run('DELETE FROM watch_lists WHERE id = ? AND user_id = ?', [listId, userId]);
      }),

    removeEntry: async (userId, place, productId) => {
      await deleteEntry(sql, userId, place, productId);
    },

    reorder: (userId, place, productIds) =>
      editing(userId, async (tx) => {
        const entries = await placeEntries(tx, userId, place);
        const rank = new Map(productIds.map((id, index) => [id, index]));
        const ordered = [...entries].sort(
          (a, b) =>
            (rank.get(a.product_id) ?? Infinity) - (rank.get(b.product_id) ?? Infinity) ||
            a.position - b.position,
        );
        // The places these entries held, handed out again in the new order.
        const places = entries.map((entry) => entry.position);
        for (const [index, entry] of ordered.entries()) {
          await tx.run('UPDATE watch_list SET position = ? WHERE id = ?', [
            places[index] ?? index,
            entry.id,
          ]);
        }
      }),

    moveEntry: (userId, from, to, productId) =>
      editing(userId, async (tx) => {
        if (from.listId === to.listId && from.itemOrder === to.itemOrder) {
          return (await placeEntries(tx, userId, from)).some(
            (entry) => entry.product_id === productId,
          );
        }
        if ((await deleteEntry(tx, userId, from, productId)) === 0) return false;
        await tx.run(
          `INSERT INTO watch_list (user_id, list_id, product_id, item_order, position, created_at)
           VALUES (?, ?, ?, ?,
             (SELECT COALESCE(MAX(position), 0) + 1 FROM watch_list WHERE user_id = ? AND list_id = ?),
             ?)
           ON CONFLICT (user_id, list_id, product_id, item_order) DO NOTHING`,
          [userId, to.listId, productId, to.itemOrder, userId, to.listId, clock()],
        );
        return true;
      }),
  };
}
