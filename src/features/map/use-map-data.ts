import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchProductCategories, fetchRegionMap } from '@/api/actions';
import type { ApiFailure, Result } from '@/api/failures';
import type { CategoryProduct, ProductCategory, RegionMap } from '@/api/schemas';
import { useScreenLife } from '@/components/use-screen-life';

import { firstProduct, type MapSelection } from './choice';

/** Why the map area shows a message instead of the map; `retry` names the request to run again. */
export type MapProblem =
  { retry: 'categories'; failure?: ApiFailure } | { retry: 'map'; failure: ApiFailure };

/** Loading indicators stay 30 ms after the reply, as on the other screens. */
export const LOADING_GRACE_MS = 30;

type Options = {
  /** Delay between the category reply and the first map request. */
  firstMapDelayMs: number;
  /** The product and country as they stand when a map request goes out. */
  readSelection: () => MapSelection;
  /** The first product of the first category, once the categories have arrived. */
  onFirstProduct: (product: CategoryProduct) => void;
  /** Each map record as it is stored (null when the reply held none). */
  onMapRecord?: (record: RegionMap | null) => void;
};

/**
 * The two requests of the map screens: the categories once, then the map of the selected
 * product and country whenever `FetchMapData` runs. Only the latest map request's reply
 * is shown, so a slow earlier reply cannot replace the map the user asked for last.
 */
export function useMapData({
  firstMapDelayMs,
  readSelection,
  onFirstProduct,
  onMapRecord,
}: Options) {
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [record, setRecord] = useState<RegionMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [problem, setProblem] = useState<MapProblem | null>(null);

  const { isAlive, after } = useScreenLife();
  const latestMap = useRef(0);

  const FetchMapData = useCallback(async () => {
    const request = ++latestMap.current;
    setRecord(null);
    setLoading(true);
    setProblem(null);
    const { country, product } = readSelection();
    const result = await fetchRegionMap(country, product);
    if (!isAlive() || request !== latestMap.current) return;
    if (!result.ok) {
      setProblem({ retry: 'map', failure: result.failure });
      return;
    }
    setRecord(result.value);
    onMapRecord?.(result.value);
    after(LOADING_GRACE_MS, () => {
      if (request === latestMap.current) setLoading(false);
    });
  }, [after, isAlive, readSelection, onMapRecord]);

  const takeCategories = useCallback(
    (result: Result<ProductCategory[] | null>) => {
      if (!isAlive()) return;
      if (!result.ok) {
        setProblem({ retry: 'categories', failure: result.failure });
        return;
      }
      const first = firstProduct(result.value);
      if (!first) {
        console.log('API Fetch error:', 'the category reply lists no product');
        setProblem({ retry: 'categories' });
        return;
      }
      onFirstProduct(first);
      setCategories(result.value ?? []);
      after(firstMapDelayMs, () => void FetchMapData());
    },
    [after, isAlive, firstMapDelayMs, onFirstProduct, FetchMapData],
  );

  // The first run starts from the initial state; a retry puts the loading state back first.
  const loadCategories = useCallback(
    () => fetchProductCategories().then(takeCategories),
    [takeCategories],
  );

  const FetchCategory_ProductsData = useCallback(() => {
    setRecord(null);
    setLoading(true);
    setProblem(null);
    return loadCategories();
  }, [loadCategories]);

  useEffect(() => {
    void loadCategories();
  }, [loadCategories]);

  const retry = useCallback(() => {
    void (problem?.retry === 'map' ? FetchMapData() : FetchCategory_ProductsData());
  }, [problem, FetchMapData, FetchCategory_ProductsData]);

  return { categories, record, loading, problem, FetchMapData, retry };
}

export type MapData = ReturnType<typeof useMapData>;
