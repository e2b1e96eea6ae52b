import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { ItemOrder } from '@/api/list-ids';
import type { GuestEntry } from '@/api/device-schemas';
import type { Reading } from '@/api/load-reading';
import type { ProductItem } from '@/api/market';
import { sameId } from '@/api/values';
import {
  FIRST_LIST,
  reordered,
  withEntryLast,
  withoutEntry,
  type ListInfo,
} from '@/state/list-edits';

import { readingStorage } from './store';

/** A guest's pins and saves stay on the device, beside "root", never on a shared list. */
export const GUEST_LIST_KEY = 'guestWatchList';

export type { GuestEntry };

/** What the stored lists are read with: the readings, once loaded. */
type ListReading = Pick<Reading, 'GuestEntrySchema' | 'GuestNamedListSchema'>;

/** A named list of the guest's beside the first one, which is `entries`. */
export type GuestNamedList = { id: string; name: string; entries: GuestEntry[] };

/**
 * The first list stays `entries`, as before there were several: an older app still reads it,
 * and passes over `lists`.
 */
type Stored = { entries: GuestEntry[]; lists: GuestNamedList[] };
const NOTHING_STORED: Stored = { entries: [], lists: [] };

function readEntries(list: unknown, reading: ListReading): GuestEntry[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const parsed = reading.GuestEntrySchema.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

function holderOf(stored: unknown): Record<string, unknown> {
  return stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
}

/** The stored entries that read; an odd one is left out rather than losing the whole list. */
export function restoreGuestList(stored: unknown, reading: ListReading): GuestEntry[] {
  return readEntries(holderOf(stored).entries, reading);
}

/** The stored named lists that read, each with its entries that read. */
export function restoreGuestLists(stored: unknown, reading: ListReading): GuestNamedList[] {
  const lists = holderOf(stored).lists;
  if (!Array.isArray(lists)) return [];
  return lists.flatMap((list) => {
    const parsed = reading.GuestNamedListSchema.safeParse(list);
    return parsed.success
      ? [{ ...parsed.data, entries: readEntries(parsed.data.entries, reading) }]
      : [];
  });
}

const sameEntry = (a: GuestEntry, b: GuestEntry) =>
  a.item_order === b.item_order && sameId(a.id, b.id);

/** Where an entry is: its list ("0" the first) and pinned or saved in it. */
export type GuestPlace = { listId: string; order: ItemOrder };

type GuestListState = Stored & {
  /**
   * Set at a sign-in: the offer to move what was kept as a guest (entries, named lists,
   * alerts) is due; it shows only when there is something to move.
   */
  offerPending: boolean;
  /** To the first list, or a named one; adding an entry twice keeps one, where it was. */
  add: (product: ProductItem, order: ItemOrder, listId?: string) => void;
  remove: (gone: readonly GuestEntry[]) => void;
  offerMove: () => void;
  closeOffer: () => void;
  removeEntry: (place: GuestPlace, productId: unknown) => void;
  reorder: (place: GuestPlace, productIds: readonly unknown[]) => void;
  /** False when the entry is not at `from`. */
  moveEntry: (from: GuestPlace, to: GuestPlace, productId: unknown) => boolean;
  createList: (name: string) => ListInfo;
  renameList: (id: string, name: string) => void;
  deleteList: (id: string) => void;
};

type Lists = Pick<Stored, 'entries' | 'lists'>;

function entriesOf(state: Lists, listId: string): readonly GuestEntry[] {
  if (listId === FIRST_LIST) return state.entries;
  return state.lists.find((list) => list.id === listId)?.entries ?? [];
}

/** The state with one list's entries replaced; a list that is gone stays gone. */
function withEntries(state: Lists, listId: string, entries: readonly GuestEntry[]): Lists {
  if (listId === FIRST_LIST) return { entries: [...entries], lists: state.lists };
  return {
    entries: state.entries,
    lists: state.lists.map((list) =>
      list.id === listId ? { ...list, entries: [...entries] } : list,
    ),
  };
}

/** The next free id of a named list: one more than the highest. */
function nextListId(lists: readonly GuestNamedList[]): string {
  return String(Math.max(0, ...lists.map((list) => Number(list.id) || 0)) + 1);
}

export const useGuestList = create<GuestListState>()(
  persist(
    (set, get) => ({
      entries: [],
      lists: [],
      offerPending: false,
      add: (product, order, listId = FIRST_LIST) =>
        set((s) => {
          const { latest_data: _quote, ...fields } = product;
          const entry: GuestEntry = { ...fields, item_order: order };
          const list = entriesOf(s, listId);
          return list.some((e) => sameEntry(e, entry))
            ? s
            : withEntries(s, listId, [...list, entry]);
        }),
      remove: (gone) =>
        set((s) => ({ entries: s.entries.filter((e) => !gone.some((g) => sameEntry(e, g))) })),
      offerMove: () => set({ offerPending: true }),
      closeOffer: () => set({ offerPending: false }),
      removeEntry: ({ listId, order }, productId) =>
        set((s) => withEntries(s, listId, withoutEntry(entriesOf(s, listId), productId, order))),
      reorder: ({ listId, order }, productIds) =>
        set((s) => withEntries(s, listId, reordered(entriesOf(s, listId), order, productIds))),
      moveEntry: (from, to, productId) => {
        const state = get();
        const source = entriesOf(state, from.listId);
        const entry = source.find((e) => e.item_order === from.order && sameId(e.id, productId));
        if (!entry) return false;
        if (from.listId === to.listId && from.order === to.order) return true;
        const left = withEntries(state, from.listId, withoutEntry(source, productId, from.order));
        const moved = { ...entry, item_order: to.order };
        set(withEntries(left, to.listId, withEntryLast(entriesOf(left, to.listId), moved)));
        return true;
      },
      createList: (name) => {
        const list = { id: nextListId(get().lists), name, entries: [] };
        set((s) => ({ lists: [...s.lists, list] }));
        return { id: list.id, name };
      },
      renameList: (id, name) =>
        set((s) => ({ lists: s.lists.map((list) => (list.id === id ? { ...list, name } : list)) })),
      deleteList: (id) => set((s) => ({ lists: s.lists.filter((list) => list.id !== id) })),
    }),
    {
      name: GUEST_LIST_KEY,
      storage: readingStorage<Stored>((stored, reading) => ({
        entries: restoreGuestList(stored, reading),
        lists: restoreGuestLists(stored, reading),
      })),
      partialize: (s) => ({ entries: s.entries, lists: s.lists }),
      // Anything added before the stored list was read is kept after it.
      merge: (persisted, current) => {
        const { entries: restored, lists } = (persisted as Stored | undefined) ?? NOTHING_STORED;
        const added = current.entries.filter((e) => !restored.some((r) => sameEntry(r, e)));
        const made = current.lists.filter((list) => !lists.some((l) => l.id === list.id));
        return { ...current, entries: [...restored, ...added], lists: [...lists, ...made] };
      },
    },
  ),
);
