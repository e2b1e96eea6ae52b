import { z } from '@/api/zod';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { ItemOrder } from '@/api/actions';
import { ProductItemSchema, type ProductItem } from '@/api/schemas';
import { sameId } from '@/api/values';

import { jsonStorage } from './store';

/** A guest's pins and saves stay on the device, beside "root", never on a shared list. */
export const GUEST_LIST_KEY = 'guestWatchList';

/** A product as the board listed it (without its quote, which goes stale), and how it was added. */
const GuestEntrySchema = ProductItemSchema.omit({ latest_data: true }).extend({
  item_order: z.enum(['0', '1']),
});
export type GuestEntry = z.infer<typeof GuestEntrySchema>;

type Stored = { entries: GuestEntry[] };

/** The stored entries that read; an odd one is left out rather than losing the whole list. */
export function restoreGuestList(stored: unknown): GuestEntry[] {
  const list =
    stored !== null && typeof stored === 'object'
      ? (stored as Record<string, unknown>).entries
      : [];
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const parsed = GuestEntrySchema.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

const sameEntry = (a: GuestEntry, b: GuestEntry) =>
  a.item_order === b.item_order && sameId(a.id, b.id);

type GuestListState = Stored & {
  /** Set at a sign-in while the device holds entries: the offer to move them is due. */
  offerPending: boolean;
  /** Adding an entry twice keeps one, where it was. */
  add: (product: ProductItem, order: ItemOrder) => void;
  remove: (gone: readonly GuestEntry[]) => void;
  offerIfAny: () => void;
  closeOffer: () => void;
};

export const useGuestList = create<GuestListState>()(
  persist(
    (set) => ({
      entries: [],
      offerPending: false,
      add: (product, order) =>
        set((s) => {
          const { latest_data: _quote, ...fields } = product;
          const entry = GuestEntrySchema.parse({ ...fields, item_order: order });
          return s.entries.some((e) => sameEntry(e, entry))
            ? s
            : { entries: [...s.entries, entry] };
        }),
      remove: (gone) =>
        set((s) => ({ entries: s.entries.filter((e) => !gone.some((g) => sameEntry(e, g))) })),
      offerIfAny: () => set((s) => ({ offerPending: s.entries.length > 0 })),
      closeOffer: () => set({ offerPending: false }),
    }),
    {
      name: GUEST_LIST_KEY,
      storage: jsonStorage<Stored>(),
      partialize: (s) => ({ entries: s.entries }),
      // Anything added before the stored list was read is kept after it.
      merge: (persisted, current) => {
        const restored = restoreGuestList(persisted);
        const added = current.entries.filter((e) => !restored.some((r) => sameEntry(r, e)));
        return { ...current, entries: [...restored, ...added] };
      },
    },
  ),
);
