import { useQuery } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';

import { productCategoriesQuery, productsQuery, type ProductItem } from '@/api/market';
import { useLoadPhase } from '@/components/use-load-phase';
import { whenIdle } from '@/components/when-idle';
import { currencyCode, hasManyCurrencies, type ChangeMode } from '@/features/quotes/quote';
import { useRowMenu } from '@/features/quotes/use-row-menu';
import { useTranslator } from '@/i18n';
import { nameCollator } from '@/i18n/collator';
import { useLiveState } from '@/live/live-status-store';
import type { SortColumn } from '@/state/records';
import { useAppStore } from '@/state/store';

import { categoryChips, keyedProducts } from './board-view';
import { nameOrderOf, nextSort, sortProducts, sortsByCurrency } from './sort';
import '@/i18n/strings/board';

/** The loading indicator stays this long after the products arrive. */
export const SETTLE_MS = 30;
/** Without a quote stream the board asks again this often while it is on screen. */
export const POLL_MS = 30_000;

const NO_PRODUCTS: readonly ProductItem[] = [];

/**
 * The board's state: the products shown (by category, search and sort), the change mode, the
 * row menu and the loads.
 */
export function usePriceBoard(language: string, notify: (message: string) => void) {
  const t = useTranslator();
  const sort = useAppStore((s) => s.board.sort);
  const setBoardSort = useAppStore((s) => s.setBoardSort);
  const [mode, setMode] = useState<ChangeMode>(0);
  const menu = useRowMenu<ProductItem>(notify);
  const live = useLiveState();
  const focused = useIsFocused();
  const query = useQuery({
    ...productsQuery,
    refetchInterval: live.status === 'delayed' && focused ? POLL_MS : false,
  });
  const { data, phase, refreshing, retry, refresh } = useLoadPhase(query, {
    settleMs: SETTLE_MS,
    notify,
  });
  const products = data ?? NO_PRODUCTS;

  // An empty list keeps the currency of the last one that named one.
  const [currency, setCurrency] = useState<string | null>(null);
  const [currencyOf, setCurrencyOf] = useState<readonly ProductItem[] | undefined>(undefined);
  if (data !== currencyOf) {
    setCurrencyOf(data);
    if (data) setCurrency((previous) => currencyCode(data, previous));
  }
  // Named in the language shown now, also after a switch.
  const label = currency === null ? '$' : t('board.currency') + currency;
  const manyCurrencies = useMemo(() => hasManyCurrencies(products), [products]);

  const categories = useQuery(productCategoriesQuery);
  const chips = useMemo(() => categoryChips(categories.data ?? null), [categories.data]);

  // Sorted and keyed again only when the products, the order or the mode change: a keystroke
  // filters these rows (in the list below the search), it neither sorts nor keys them anew.
  const sortMode = sort?.column === 'change' ? mode : 0;
  const byCurrency = sortsByCurrency(sort, mode, manyCurrencies);
  // Keyed in the backend's order, so a new order only moves the rows it has.
  const keyed = useMemo(() => keyedProducts(products), [products]);
  const sorted = useMemo(
    () =>
      sortProducts(keyed, sort, nameCollator(language), sortMode, byCurrency, (row) => row.product),
    [keyed, sort, language, sortMode, byCurrency],
  );

  // The names' order is placed once the rows are drawn, while the page is idle, so a first sort
  // by name is as quick as one by a figure; a new quote brings no new name, so only a list of
  // another length counts.
  const placeNames = useEffectEvent(() => nameOrderOf(products, nameCollator(language)));
  const shown = phase.kind === 'ready';
  useEffect(() => (shown ? whenIdle(placeNames) : undefined), [shown, products.length, language]);

  const sortBy = useCallback(
    (column: SortColumn) => setBoardSort(nextSort(useAppStore.getState().board.sort, column)),
    [setBoardSort],
  );
  const ChangeMode = useCallback(() => setMode((m) => (m === 0 ? 1 : 0)), []);

  return {
    sorted,
    phase,
    refreshing,
    sort,
    sortBy,
    chips,
    mode,
    label,
    manyCurrencies,
    byCurrency,
    menu,
    retry,
    refresh,
    ChangeMode,
    live,
    updatedAt: query.dataUpdatedAt,
  };
}
