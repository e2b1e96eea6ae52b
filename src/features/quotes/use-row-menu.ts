import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ItemOrder } from '@/api/list-ids';
import type { ProductItem } from '@/api/market';
import { useTranslator } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';

import type { Span } from './popover-place';
import type { MenuOpening } from './quote-row';
import { saveToWatchList } from './save-to-watch-list';
import '@/i18n/strings/board';

/** The menu closes this long after a save went through. */
export const CLOSE_MS = 200;

export type MenuSelection<T> = { item: T; rowTop: number; byLongPress: boolean; span?: Span };

/**
 * The "Pin On Top" / "Save" menu of a list's rows: which row it is open on, and the save.
 * A save that fails or is refused is told and leaves the menu open for another try.
 */
export function useRowMenu<T extends ProductItem>(notify: (message: string) => void) {
  const t = useTranslator();
  const client = useQueryClient();
  const [selected, setSelected] = useState<MenuSelection<T> | null>(null);
  const close = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(close.current), []);
  const windowHeight = useWindowDimensions().height;

  // A press whose place is unknown opens the menu mid-window.
  const openMenu = useCallback(
    (item: T, { top, byLongPress, span }: MenuOpening) => {
      clearTimeout(close.current);
      setSelected({ item, rowTop: top ?? windowHeight / 2, byLongPress, span });
    },
    [windowHeight],
  );
  const closeMenu = useCallback(() => setSelected(null), []);

  const UpdateUserWatchList = useCallback(
    async (ITEMORDER: ItemOrder) => {
      if (!selected) return;
      const result = await saveToWatchList(selected.item, ITEMORDER, client);
      if (!result.ok) {
        notify(describeFailure(result.failure, t));
        return;
      }
      notify(t(ITEMORDER === '0' ? 'board.pinned' : 'board.saved'));
      clearTimeout(close.current);
      close.current = setTimeout(() => setSelected(null), CLOSE_MS);
    },
    [selected, notify, client, t],
  );

  return { selected, openMenu, closeMenu, SaveInWatchList: UpdateUserWatchList };
}
