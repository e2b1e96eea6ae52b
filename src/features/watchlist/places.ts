import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { Result } from '@/api/failures';
import type { ItemOrder } from '@/api/list-ids';
import { listEntriesQuery, type WatchListEntry } from '@/api/watch-lists';
import type { ProductItem } from '@/api/market';
import { sameId, toText } from '@/api/values';
import type { SnackAction } from '@/components/custom-snackbar';
import { saveToWatchList } from '@/features/quotes/save-to-watch-list';
import type { Translate } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import { useGuestList } from '@/state/guest-list';
import { LIST_WITHOUT_ID, ownerFor } from '@/state/identity';
import { FIRST_LIST, orderOf, type ListInfo, type Placed } from '@/state/list-edits';
import { useAppStore } from '@/state/store';

import { listName } from './list-bar';
import { removeEntry, restoreEntry, useWatchLists } from './list-data';
import { accountIdentity } from './watch-list-data';
import '@/i18n/strings/board';

/** Where a product stands in the user's lists: the lists, and those it is pinned or saved in. */
export type ProductPlaces = {
  lists: readonly ListInfo[];
  pinnedIn: readonly ListInfo[];
  savedIn: readonly ListInfo[];
  /** The ids of a list's entries of one kind, in their order (for putting one back). */
  idsIn: (listId: string, order: ItemOrder) => string[];
};

/** The lists that hold the product with that order; a list not yet read holds nothing known. */
export function placesOf(
  productId: unknown,
  lists: readonly ListInfo[],
  entriesOf: (listId: string) => readonly Placed[] | undefined,
): ProductPlaces {
  const placed = lists.map((list) => placedIn(entriesOf(list.id) ?? [], productId));
  return {
    lists,
    pinnedIn: lists.filter((_list, i) => placed[i]?.pinned),
    savedIn: lists.filter((_list, i) => placed[i]?.saved),
    idsIn: (listId, order) =>
      (entriesOf(listId) ?? []).filter((e) => orderOf(e) === order).map((e) => toText(e.id)),
  };
}

/** Whether one list holds the product pinned, and saved. */
export function placedIn(
  entries: readonly Placed[],
  productId: unknown,
): { pinned: boolean; saved: boolean } {
  const held = (order: ItemOrder) =>
    entries.some((e) => orderOf(e) === order && sameId(e.id, productId));
  return { pinned: held('0'), saved: held('1') };
}

const NO_ENTRIES: readonly Placed[] = [];

/** The lists' cached entries, one item per list; the same array while none of them changes. */
function entriesOnly(
  replies: readonly { data: readonly Placed[] | undefined }[],
): (readonly Placed[] | undefined)[] {
  return replies.map((reply) => reply.data);
}

/**
 * Where a product stands, from the device's lists for a guest or the cached reads of the
 * user's lists (each read when `productId` is given and it is not yet cached).
 */
export function useProductPlaces(productId: unknown): ProductPlaces {
  const { lists } = useWatchLists();
  const owner = ownerFor(
    useAppStore((s) => s.auth),
    null,
  );
  const guestEntries = useGuestList((s) => s.entries);
  const guestLists = useGuestList((s) => s.lists);
  const userId = owner.kind === 'account' ? owner.who.userId : '';
  const asks = owner.kind === 'account' && productId !== undefined;
  // The shared list of a user without an id is the first list only.
  const read = useMemo(
    () => (userId === LIST_WITHOUT_ID ? lists.filter((l) => l.id === FIRST_LIST) : lists),
    [userId, lists],
  );
  const held = useQueries({
    queries: read.map((list) => ({
      ...listEntriesQuery(userId, list.id, accountIdentity),
      enabled: asks,
    })),
    combine: entriesOnly,
  });
  return useMemo(() => {
    if (owner.kind === 'device') {
      const entriesOf = (listId: string) =>
        listId === FIRST_LIST
          ? guestEntries
          : (guestLists.find((l) => l.id === listId)?.entries ?? NO_ENTRIES);
      return placesOf(productId, lists, entriesOf);
    }
    const byList = new Map(read.map((list, i) => [list.id, held[i]] as const));
    return placesOf(productId, lists, (listId) => byList.get(listId));
  }, [owner.kind, productId, lists, read, guestEntries, guestLists, held]);
}

/** A pin or a save waiting for its list to be chosen. */
type Choosing = { product: ProductItem; order: ItemOrder };

/** What the list chooser shows: open while a pin or a save waits for its list. */
export type ListChoiceProps = {
  title: string;
  visible: boolean;
  lists: readonly ListInfo[];
  onChoose: (listId: string) => void;
  onClose: () => void;
};

/**
 * A product's pin and save as its menus and the detail's bookmark show them: "Pin On Top" and
 * "Save" (to the list chosen when there are several), or "Unpin" and "Remove from saved" once
 * it is. `done` follows each change that went through, and the opening of the list chooser
 * (a menu gives way to it).
 */
export function useWatchActions(
  product: ProductItem | undefined,
  t: Translate,
  notify: (message: string, action?: SnackAction) => void,
  done: () => void = () => {},
) {
  const client = useQueryClient();
  const places = useProductPlaces(product?.id);
  const [choosing, setChoosing] = useState<Choosing | null>(null);
  const several = places.lists.length > 1;

  const saveTo = useCallback(
    async (item: ProductItem, order: ItemOrder, list: ListInfo) => {
      const saved = await saveToWatchList(item, order, client, list.id);
      if (!saved.ok) {
        notify(describeFailure(saved.failure, t));
        return;
      }
      const name = listName(list, t);
      if (!several) notify(t(order === '0' ? 'board.pinned' : 'board.saved'));
      else notify(t(order === '0' ? 'board.pinnedTo' : 'board.savedTo', { name }));
      done();
    },
    [client, notify, t, several, done],
  );

  /** Pins or saves: at once with one list, else once a list is chosen. */
  const save = useCallback(
    (order: ItemOrder) => {
      if (!product) return;
      const first = places.lists[0];
      if (several || !first) {
        setChoosing({ product, order });
        done();
      } else void saveTo(product, order, first);
    },
    [product, places.lists, several, saveTo, done],
  );

  /**
   * Takes the product's pins (or saves) away from every list that holds them, with a few
   * seconds to put them back where they stood.
   */
  const unwatch = useCallback(
    async (order: ItemOrder) => {
      if (!product) return;
      const from = (order === '0' ? places.pinnedIn : places.savedIn).map((list) => ({
        place: { listId: list.id, order },
        ids: places.idsIn(list.id, order),
      }));
      const entry = { ...product, item_order: order } satisfies WatchListEntry;
      const taken: typeof from = [];
      let result: Result<unknown> = { ok: true, value: null };
      for (const held of from) {
        result = await removeEntry(client, held.place, entry);
        if (!result.ok) break;
        taken.push(held);
      }
      if (!result.ok) {
        notify(describeFailure(result.failure, t));
        return;
      }
      const undo = async () => {
        for (const { place, ids } of taken) {
          const back = await restoreEntry(client, place, entry, ids);
          if (!back.ok) {
            notify(describeFailure(back.failure, t));
            return;
          }
        }
      };
      notify(t(order === '0' ? 'board.unpinned' : 'board.unsaved'), {
        label: t('common.undo'),
        onPress: () => void undo(),
      });
      done();
    },
    [product, places, client, notify, t, done],
  );

  const close = useCallback(() => setChoosing(null), []);
  const chooser: ListChoiceProps = {
    title: t(choosing?.order === '1' ? 'board.saveTo' : 'board.pinTo', {
      name: toText(choosing?.product.name),
    }),
    visible: choosing !== null,
    lists: places.lists,
    onChoose: (listId) => {
      const list = places.lists.find((l) => l.id === listId);
      if (choosing && list) void saveTo(choosing.product, choosing.order, list);
    },
    onClose: close,
  };

  return {
    several,
    placed: { pinned: places.pinnedIn.length > 0, saved: places.savedIn.length > 0 },
    save,
    unwatch: (order: ItemOrder) => void unwatch(order),
    chooser,
  };
}
