import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Result } from '@/api/failures';
import type { WatchListEntry } from '@/api/watch-lists';
import { toText } from '@/api/values';
import type { SnackAction } from '@/components/custom-snackbar';
import type { MenuEntry } from '@/features/quotes/row-popover';
import type { Translate } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import { FIRST_LIST, orderOf, placeAmong, steppedIds, type ListInfo } from '@/state/list-edits';

import { listName } from './list-bar';
import {
  createWatchList,
  deleteWatchList,
  moveEntry,
  removeEntry,
  renameWatchList,
  reorderEntries,
  restoreEntry,
  useWatchLists,
} from './list-data';
import '@/i18n/strings/find';

type Options = {
  t: Translate;
  notify: (message: string, action?: SnackAction) => void;
  /** The list shown, and how to show another. */
  shown: string;
  show: (listId: string) => void;
};

/**
 * The edits of the watch lists for the screen: the lists, each entry's menu entries (remove,
 * unpin, move up or down, move to another list), a drag's drop, and making, renaming and
 * deleting lists. Every edit tells how it went.
 */
export function useListEditing({ t, notify, shown, show }: Options) {
  const client = useQueryClient();
  const { editable, lists } = useWatchLists();
  // A list deleted elsewhere (or one the backend no longer has) gives way to the first list.
  const listed = lists.some((list) => list.id === shown);
  if (editable && !listed) show(FIRST_LIST);

  const told = useCallback(
    async <T>(work: Promise<Result<T>>, success: string): Promise<Result<T>> => {
      const result = await work;
      notify(result.ok ? success : describeFailure(result.failure, t));
      return result;
    },
    [notify, t],
  );

  /** Takes an entry away, with a few seconds to undo it: back where it stood among `entries`. */
  const remove = useCallback(
    (entry: WatchListEntry, entries: readonly WatchListEntry[]) => {
      const order = orderOf(entry);
      if (order === null) return;
      const place = { listId: shown, order };
      const ids = entries.filter((e) => orderOf(e) === order).map((e) => toText(e.id));
      const undo = () =>
        void restoreEntry(client, place, entry, ids).then((result) => {
          if (!result.ok) notify(describeFailure(result.failure, t));
        });
      void removeEntry(client, place, entry).then((result) => {
        if (result.ok) notify(t('lists.removed'), { label: t('common.undo'), onPress: undo });
        else notify(describeFailure(result.failure, t));
      });
    },
    [client, shown, notify, t],
  );

  /** The entry moved `steps` places among the pinned ones (or the saved ones). */
  const step = useCallback(
    (entry: WatchListEntry, entries: readonly WatchListEntry[], steps: number) => {
      const order = orderOf(entry);
      const ids = order === null ? null : steppedIds(entries, order, entry.id, steps);
      if (order === null || ids === null) return;
      void reorderEntries(client, { listId: shown, order }, ids).then((result) => {
        if (!result.ok) notify(describeFailure(result.failure, t));
      });
    },
    [client, shown, notify, t],
  );

  const moveTo = useCallback(
    (entry: WatchListEntry, target: ListInfo, toOrder?: '0' | '1') => {
      const order = orderOf(entry);
      if (order === null) return;
      const to = { listId: target.id, order: toOrder ?? order };
      const text =
        target.id === shown ? t('lists.unpinned') : t('lists.moved', { name: listName(target, t) });
      void told(moveEntry(client, { listId: shown, order }, to, entry), text);
    },
    [client, shown, told, t],
  );

  /** The edit entries of an entry's menu, after "Pin On Top" and "Save" where they are. */
  const menuFor = useCallback(
    (entry: WatchListEntry, entries: readonly WatchListEntry[], close: () => void): MenuEntry[] => {
      if (!editable) return [];
      const pinned = orderOf(entry) === '0';
      const { first, last } = placeAmong(entries, entry);
      const here = lists.find((list) => list.id === shown);
      const then = (action: () => void) => () => {
        close();
        action();
      };
      return [
        ...(pinned && here
          ? [
              {
                icon: 'pin-off-outline',
                text: t('lists.unpin'),
                onPress: then(() => moveTo(entry, here, '1')),
              },
            ]
          : []),
        ...(pinned && !first
          ? [
              {
                icon: 'arrow-up',
                text: t('lists.moveUp'),
                onPress: then(() => step(entry, entries, -1)),
              },
            ]
          : []),
        ...(pinned && !last
          ? [
              {
                icon: 'arrow-down',
                text: t('lists.moveDown'),
                onPress: then(() => step(entry, entries, 1)),
              },
            ]
          : []),
        ...lists
          .filter((list) => list.id !== shown)
          .map((list) => ({
            icon: 'folder-move-outline',
            text: t('lists.moveTo', { name: listName(list, t) }),
            onPress: then(() => moveTo(entry, list)),
          })),
        {
          icon: 'delete-outline',
          text: t('lists.remove'),
          onPress: then(() => remove(entry, entries)),
        },
      ];
    },
    [editable, lists, shown, t, moveTo, step, remove],
  );

  const onCreate = useCallback(
    async (name: string) => {
      const made = await told(createWatchList(client, name), t('lists.created', { name }));
      if (made.ok) show(made.value.id);
      return made.ok;
    },
    [client, told, t, show],
  );
  const onRename = useCallback(
    async (name: string) =>
      (await told(renameWatchList(client, shown, name), t('lists.renamed', { name }))).ok,
    [client, shown, told, t],
  );
  const onDelete = useCallback(async () => {
    const gone = await told(deleteWatchList(client, shown), t('lists.deleted'));
    if (gone.ok) show(FIRST_LIST);
    return gone.ok;
  }, [client, shown, told, t, show]);

  return {
    editable,
    lists,
    menuFor,
    remove,
    step,
    onCreate,
    onRename,
    onDelete,
  };
}
