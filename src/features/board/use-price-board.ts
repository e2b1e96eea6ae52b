import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { addToWatchList, fetchProducts, type ItemOrder } from '@/api/actions';
import { Constant } from '@/api/constant';
import { describeFailure, type Result } from '@/api/failures';
import type { ProductItem } from '@/api/schemas';
import { t } from '@/i18n';
import { currentIdentity } from '@/state/identity';

import { currencyLabel, type ChangeMode } from './quote';
import { nameCollator, nextOrder, sortProducts, type SortOrder } from './sort';
import { useReloadable } from './use-reloadable';

/** The loading indicator stays this long after the products arrive. */
export const SETTLE_MS = 30;
/** The popover closes this long after a save went through. */
export const CLOSE_MS = 200;

/** A reply without a list shows an empty board. */
async function loadProducts(): Promise<Result<readonly ProductItem[]>> {
  const result = await fetchProducts();
  return result.ok ? { ok: true, value: result.value ?? [] } : result;
}

const NO_PRODUCTS: readonly ProductItem[] = [];

/**
 * The board's state: the products in the order shown, the change mode, the selected row
 * and the loads.
 */
export function usePriceBoard(language: string, notify: (message: string) => void) {
  const [order, setOrder] = useState<SortOrder>('backend');
  const [mode, setMode] = useState<ChangeMode>(0);
  const [label, setLabel] = useState('$');
  const [selected, setSelected] = useState<{ index: number; rowTop: number } | null>(null);
  const close = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(close.current), []);

  const onLoaded = useCallback(
    (list: readonly ProductItem[]) =>
      setLabel((previous) => currencyLabel(list, previous, t('board.currency'))),
    [],
  );
  const { data, phase, refreshing, retry, refresh } = useReloadable({
    load: loadProducts,
    settleMs: SETTLE_MS,
    notify,
    onLoaded,
  });
  const products = data ?? NO_PRODUCTS;

  const shown = useMemo(
    () => sortProducts(products, order, nameCollator(language)),
    [products, order, language],
  );

  const ChangeDataOrder = useCallback(() => setOrder(nextOrder), []);
  const ChangeMode = useCallback(() => setMode((m) => (m === 0 ? 1 : 0)), []);

  // A press whose place is unknown opens the popover mid-window.
  const handleLongPress = useCallback((index: number, rowTop: number | undefined) => {
    clearTimeout(close.current);
    setSelected({ index, rowTop: rowTop ?? Constant.DEVICEHEIGHT / 2 });
  }, []);
  const clearSelection = useCallback(() => setSelected(null), []);

  const UpdateUserWatchList = useCallback(
    async (ITEMORDER: ItemOrder) => {
      const product = selected ? shown[selected.index] : undefined;
      if (!product) return;
      const result = await addToWatchList(product, ITEMORDER, await currentIdentity());
      if (!result.ok) {
        notify(describeFailure(result.failure));
        return;
      }
      notify(t(ITEMORDER === '0' ? 'board.pinned' : 'board.saved'));
      clearTimeout(close.current);
      close.current = setTimeout(() => setSelected(null), CLOSE_MS);
    },
    [selected, shown, notify],
  );

  return {
    shown,
    phase,
    refreshing,
    order,
    mode,
    label,
    selected,
    retry,
    refresh,
    ChangeDataOrder,
    ChangeMode,
    handleLongPress,
    clearSelection,
    SaveInWatchList: UpdateUserWatchList,
  };
}
