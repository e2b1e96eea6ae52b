import { useCallback, useMemo, useState } from 'react';

import { fetchProducts } from '@/api/actions';
import type { Result } from '@/api/failures';
import type { ProductItem } from '@/api/schemas';
import { t } from '@/i18n';

import { currencyLabel, hasManyCurrencies, type ChangeMode } from './quote';
import { nameCollator, nextOrder, sortProducts, type SortOrder } from './sort';
import { useReloadable } from './use-reloadable';
import { useRowMenu } from './use-row-menu';

/** The loading indicator stays this long after the products arrive. */
export const SETTLE_MS = 30;

/** A reply without a list shows an empty board. */
async function loadProducts(): Promise<Result<readonly ProductItem[]>> {
  const result = await fetchProducts();
  return result.ok ? { ok: true, value: result.value ?? [] } : result;
}

const NO_PRODUCTS: readonly ProductItem[] = [];

/**
 * The board's state: the products in the order shown, the change mode, the row menu and
 * the loads.
 */
export function usePriceBoard(language: string, notify: (message: string) => void) {
  const [order, setOrder] = useState<SortOrder>('backend');
  const [mode, setMode] = useState<ChangeMode>(0);
  const [label, setLabel] = useState('$');
  const menu = useRowMenu<ProductItem>(notify);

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
  const manyCurrencies = useMemo(() => hasManyCurrencies(products), [products]);

  const shown = useMemo(
    () => sortProducts(products, order, nameCollator(language)),
    [products, order, language],
  );

  const ChangeDataOrder = useCallback(() => setOrder(nextOrder), []);
  const ChangeMode = useCallback(() => setMode((m) => (m === 0 ? 1 : 0)), []);

  return {
    shown,
    phase,
    refreshing,
    order,
    mode,
    label,
    manyCurrencies,
    menu,
    retry,
    refresh,
    ChangeDataOrder,
    ChangeMode,
  };
}
