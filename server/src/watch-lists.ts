// A user's named watch lists and the edits of their entries. Every user's first list is list 0:
// it has no row of its own, keeps no name and is never deleted, and actions "3" and "50" use it.
import type { Db } from './db';

/** A list with the number of its entries; the first list is id 0 with the name "". */
export type ListSummary = { id: number; name: string; items: number };

/** Where an entry stands: its list, and pinned (0) or saved (1) in it. */
export type EntryPlace = { listId: number; itemOrder: 0 | 1 };

/** Named lists a user may keep beside the first one. */
export const MAX_LISTS = 20;

export type CreateOutcome =
  { ok: true; list: ListSummary } | { ok: false; reason: 'too many' | 'name taken' };

export type RenameOutcome = { ok: true; list: ListSummary } | { ok: false; reason: 'name taken' };

export type WatchLists = {
  /** The first list, then the named ones in the order they were made. */
  lists(userId: number): ListSummary[];
  /** Whether the list is the user's own; the first list always is. */
  owns(userId: number, listId: number): boolean;
  create(userId: number, name: string): CreateOutcome;
  /** The list must be the user's own, named one. */
  rename(userId: number, listId: number, name: string): RenameOutcome;
  /** The list must be the user's own, named one; its entries go with it. */
  remove(userId: number, listId: number): void;
  /** Taking away an entry that is not there changes nothing. */
  removeEntry(userId: number, place: EntryPlace, productId: number): void;
  /**
   * The entries of a place in the order of `productIds`; those it does not name follow in the
   * order they had. The other kind of entry keeps the places it had.
   */
  reorder(userId: number, place: EntryPlace, productIds: readonly number[]): void;
  /** False when the entry is not at `from`; at `to` it goes last (or stays where it already is). */
  moveEntry(userId: number, from: EntryPlace, to: EntryPlace, productId: number): boolean;
};

/** Two names are the same when they differ only in case. */
function sameName(a: string, b: string): boolean {
  return a.normalize('NFC').toLowerCase() === b.normalize('NFC').toLowerCase();
}

export function createWatchLists(db: Db, clock: () => number): WatchLists {
  const allLists = db.prepare<[{ user: number }], ListSummary>(
    `SELECT 0 AS id, '' AS name,
       (SELECT COUNT(*) FROM watch_list WHERE user_id = @user AND list_id = 0) AS items
     UNION ALL
     SELECT l.id, l.name,
       (SELECT COUNT(*) FROM watch_list w WHERE w.user_id = @user AND w.list_id = l.id)
     FROM watch_lists l WHERE l.user_id = @user
     ORDER BY id`,
  );
  const ownList = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM watch_lists WHERE id = ? AND user_id = ?',
  );
  const insertList = db.prepare<[number, string, number]>(
    'INSERT INTO watch_lists (user_id, name, created_at) VALUES (?, ?, ?)',
  );
  const renameList = db.prepare<[string, number, number]>(
    'UPDATE watch_lists SET name = ? WHERE id = ? AND user_id = ?',
  );
  const deleteList = db.prepare<[number, number]>(
    'DELETE FROM watch_lists WHERE id = ? AND user_id = ?',
  );
  const deleteListEntries = db.prepare<[number, number]>(
    'DELETE FROM watch_list WHERE user_id = ? AND list_id = ?',
  );
  const placeEntries = db.prepare<
    [number, number, number],
    { id: number; product_id: number; position: number }
  >(
    `SELECT id, product_id, position FROM watch_list
     WHERE user_id = ? AND list_id = ? AND item_order = ? ORDER BY position, id`,
  );
  const setPosition = db.prepare<[number, number]>(
    'UPDATE watch_list SET position = ? WHERE id = ?',
  );
  const deleteEntry = db.prepare<[number, number, number, number]>(
    'DELETE FROM watch_list WHERE user_id = ? AND list_id = ? AND item_order = ? AND product_id = ?',
  );
  const insertLast = db.prepare<
    [{ user: number; list: number; order: number; product: number; now: number }]
  >(
    `INSERT INTO watch_list (user_id, list_id, product_id, item_order, position, created_at)
     VALUES (@user, @list, @product, @order,
       (SELECT COALESCE(MAX(position), 0) + 1 FROM watch_list WHERE user_id = @user AND list_id = @list),
       @now)
     ON CONFLICT (user_id, list_id, product_id, item_order) DO NOTHING`,
  );

  const summaryOf = (userId: number, listId: number) =>
    allLists.all({ user: userId }).find((list) => list.id === listId);
  const nameTaken = (userId: number, name: string, except?: number) =>
    allLists
      .all({ user: userId })
      .some((l) => l.id !== 0 && l.id !== except && sameName(l.name, name));

  const create = db.transaction((userId: number, name: string): CreateOutcome => {
    const named = allLists.all({ user: userId }).length - 1;
    if (named >= MAX_LISTS) return { ok: false, reason: 'too many' };
    if (nameTaken(userId, name)) return { ok: false, reason: 'name taken' };
    const id = Number(insertList.run(userId, name, clock()).lastInsertRowid);
    return { ok: true, list: { id, name, items: 0 } };
  });

  const rename = db.transaction((userId: number, listId: number, name: string): RenameOutcome => {
    if (nameTaken(userId, name, listId)) return { ok: false, reason: 'name taken' };
    renameList.run(name, listId, userId);
    return { ok: true, list: summaryOf(userId, listId) ?? { id: listId, name, items: 0 } };
  });

  const remove = db.transaction((userId: number, listId: number) => {
    deleteListEntries.run(userId, listId);
    deleteList.run(listId, userId);
  });

  const reorder = db.transaction(
    (userId: number, place: EntryPlace, productIds: readonly number[]) => {
      const entries = placeEntries.all(userId, place.listId, place.itemOrder);
      const rank = new Map(productIds.map((id, index) => [id, index]));
      const ordered = [...entries].sort(
        (a, b) =>
          (rank.get(a.product_id) ?? Infinity) - (rank.get(b.product_id) ?? Infinity) ||
          a.position - b.position,
      );
      // The places these entries held, handed out again in the new order.
      const places = entries.map((entry) => entry.position);
      ordered.forEach((entry, index) => setPosition.run(places[index] ?? index, entry.id));
    },
  );

  const moveEntry = db.transaction(
    (userId: number, from: EntryPlace, to: EntryPlace, productId: number): boolean => {
      if (from.listId === to.listId && from.itemOrder === to.itemOrder) {
        return placeEntries
          .all(userId, from.listId, from.itemOrder)
          .some((entry) => entry.product_id === productId);
      }
      const held = deleteEntry.run(userId, from.listId, from.itemOrder, productId).changes > 0;
      if (!held) return false;
      insertLast.run({
        user: userId,
        list: to.listId,
        order: to.itemOrder,
        product: productId,
        now: clock(),
      });
      return true;
    },
  );

  return {
    lists: (userId) => allLists.all({ user: userId }),
    owns: (userId, listId) => listId === 0 || ownList.get(listId, userId) !== undefined,
    create: (userId, name) => create(userId, name),
    rename: (userId, listId, name) => rename(userId, listId, name),
    remove: (userId, listId) => remove(userId, listId),
    removeEntry: (userId, place, productId) => {
      deleteEntry.run(userId, place.listId, place.itemOrder, productId);
    },
    reorder: (userId, place, productIds) => reorder(userId, place, productIds),
    moveEntry: (userId, from, to, productId) => moveEntry(userId, from, to, productId),
  };
}
