import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiFailure } from '@/api/failures';
import {
  productCategoriesQuery,
  regionMapQuery,
  type CategoryProduct,
  type ProductCategory,
  type RegionMap,
} from '@/api/market';
import { failureToTell } from '@/api/query-client';
import { useScreenLife } from '@/components/use-screen-life';
import { log } from '@/log/log';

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
  /** Each map record as it is shown (null when the reply held none). */
  onMapRecord?: (record: RegionMap | null) => void;
};

const NO_CATEGORIES: ProductCategory[] = [];

/**
 * The two reads of the map screens: the categories, then the map of the selected product and
 * country whenever `FetchMapData` runs. Each map is cached under its product and country, so
 * only the map last asked for is shown, whatever order the replies come in.
 */
export function useMapData({
  firstMapDelayMs,
  readSelection,
  onFirstProduct,
  onMapRecord,
}: Options) {
  const categories = useQuery(productCategoriesQuery);
  const [asked, setAsked] = useState<MapSelection | null>(null);
  const map = useQuery({
    ...regionMapQuery(asked?.country, asked?.product),
    enabled: asked !== null,
  });
  // A map's first showing waits out the grace; its refreshes do not bring the spinner back.
  const [graced, setGraced] = useState<string | null>(null);
  // "Try again" hides the failure it answered until the next try has failed too.
  const [dismissed, setDismissed] = useState<unknown>(undefined);
  const started = useRef(false);
  const { after } = useScreenLife();

  const FetchMapData = useCallback(() => {
    const next = readSelection();
    setAsked((previous) => {
      if (previous && previous.country === next.country && previous.product === next.product) {
        void map.refetch();
        return previous;
      }
      return next;
    });
  }, [readSelection, map]);

  const askedKey =
    asked === null ? null : JSON.stringify(regionMapQuery(asked.country, asked.product).queryKey);
  const record = asked !== null && map.isSuccess ? map.data : undefined;

  useEffect(() => {
    if (record === undefined || askedKey === null) return;
    onMapRecord?.(record);
    after(LOADING_GRACE_MS, () => setGraced(askedKey));
  }, [record, askedKey, onMapRecord, after]);

  // The first categories of this screen pick its product and ask for the first map.
  const list = categories.data;
  useEffect(() => {
    if (!list || started.current) return;
    const first = firstProduct(list);
    if (!first) {
      log.info('API Fetch error:', 'the category reply lists no product');
      return;
    }
    started.current = true;
    onFirstProduct(first);
    after(firstMapDelayMs, FetchMapData);
  }, [list, onFirstProduct, after, firstMapDelayMs, FetchMapData]);

  const categoriesFailure = failureToTell(categories, dismissed);
  const mapFailure = failureToTell({ data: record, failureReason: map.failureReason }, dismissed);
  let problem: MapProblem | null = null;
  if (categoriesFailure) problem = { retry: 'categories', failure: categoriesFailure };
  else if (list && firstProduct(list) === null && !categories.isFetching)
    problem = { retry: 'categories' };
  else if (asked !== null && mapFailure) problem = { retry: 'map', failure: mapFailure };

  const loading = problem === null && (record === undefined || graced !== askedKey);

  const { refetch: refetchCategories } = categories;
  const { refetch: refetchMap } = map;
  const retryMap = problem?.retry === 'map';
  const answered = retryMap ? map.failureReason : categories.failureReason;
  const retry = useCallback(() => {
    setDismissed(answered);
    void (retryMap ? refetchMap() : refetchCategories());
  }, [retryMap, answered, refetchMap, refetchCategories]);

  return {
    categories: list ?? NO_CATEGORIES,
    record: record ?? null,
    loading,
    problem,
    FetchMapData,
    retry,
  };
}

export type MapData = ReturnType<typeof useMapData>;
