// The market: the board's products with their latest quotes (action "10"), their categories
// (action "601"), a product's price history (action "101") and the regional map (action "60").
import { queryOptions } from '@tanstack/react-query';

import { listAction, listOrEmpty, readingBeside } from './call';
import type { Result } from './failures';
import { checkProductItem } from './light-reading';
import { form, type FormKit, type FormValue } from './load-reading';
import { ACTION } from './protocol';
import { valueOf } from './query-client';
import { actionKey } from './query-keys';
import { isEmpty, toText } from './values';

export const quoteSnapshotForm = form(({ lenient, replies }) => lenient(replies.quoteSnapshot));
export type QuoteSnapshot = FormValue<typeof quoteSnapshotForm>;

/** A record's latest quotes; a backend may send false, 0 or "" for "no quotes": an empty list. */
export function latestQuotes(kit: FormKit) {
  const { z } = kit;
  return {
    latest_data: z.preprocess(
      (value) => (isEmpty(value) ? undefined : value),
      z.array(quoteSnapshotForm(kit)).nullish(),
    ),
  };
}

export const productItemForm = form((kit) =>
  kit.lenient(kit.replies.productItem, latestQuotes(kit)),
);
export type ProductItem = FormValue<typeof productItemForm>;

export const productCategoryForm = form(({ lenient, replies }) => lenient(replies.productCategory));
export type ProductCategory = FormValue<typeof productCategoryForm>;

export const categoryProductForm = form(({ lenient, replies }) => lenient(replies.categoryProduct));
export type CategoryProduct = FormValue<typeof categoryProductForm>;

export const historyPointForm = form(({ lenient, replies }) => lenient(replies.historyPoint));
export type HistoryPoint = FormValue<typeof historyPointForm>;

/** The map opens on these: they must be numbers. */
export const mapViewportForm = form(({ lenient, replies, z }) =>
  lenient(replies.mapViewport, {
    latitude: z.number(),
    longitude: z.number(),
    latitudeDelta: z.number(),
    longitudeDelta: z.number(),
  }),
);
export type MapViewport = FormValue<typeof mapViewportForm>;

/** Geometry is checked where it is drawn: odd coordinates are skipped there, not here. */
export const mapRegionForm = form(({ lenient, replies, z }) => {
  const anyValue = z.unknown().optional();
  const colour = z.string().nullish();
  return lenient(replies.mapRegion, {
    type: anyValue,
    id: anyValue,
    geometry: z.looseObject({ type: z.string(), coordinates: z.unknown() }).nullish(),
    properties: lenient(replies.regionProperties, {
      code: anyValue,
      fillColor: colour,
      strokeColor: colour,
      label: z.tuple([z.number(), z.number()]).nullish(),
    }).nullish(),
  });
});
export type MapRegion = FormValue<typeof mapRegionForm>;

export const mapCountryForm = form(({ lenient, replies }) => lenient(replies.mapCountry));
export type MapCountry = FormValue<typeof mapCountryForm>;

export const regionMapForm = form((kit) =>
  kit.lenient(kit.replies.regionMap, {
    country: mapViewportForm(kit),
    regions: kit.z.array(mapRegionForm(kit)).nullish(),
  }),
);
export type RegionMap = FormValue<typeof regionMapForm>;

export const marketKeys = {
  products: () => actionKey(ACTION.products),
  productCategories: () => actionKey(ACTION.productCategories),
  history: (productId: string, from: string, to: string) =>
    actionKey(ACTION.history, productId, from, to),
  regionMap: (countryId: unknown, productId: unknown) =>
    actionKey(ACTION.regionMap, toText(countryId), toText(productId)),
};

export function fetchProducts(): Promise<Result<ProductItem[] | null>> {
  return listAction(
    { ACTION: ACTION.products },
    // The board may hold 50,000 products: read as zod reads them, in an eighth of the time.
    { light: checkProductItem },
    'products',
  );
}

export function fetchProductCategories(): Promise<Result<ProductCategory[] | null>> {
  return listAction(
    { ACTION: ACTION.productCategories },
    { form: productCategoryForm },
    'product categories',
  );
}

export function fetchHistory(
  productId: string,
  dateFrom: string,
  dateTo: string,
): Promise<Result<HistoryPoint[] | null>> {
  return listAction(
    {
      ACTION: ACTION.history,
      PRODUCT_ID: productId,
      FILTER_TYPE: '1Day',
      DATE_FROM: dateFrom,
      DATE_TO: dateTo,
    },
    { form: historyPointForm },
    'price history',
  );
}

const anyRecord = form(({ z }) => z.unknown());

/** The first element of the reply data is the map; `null` when the reply holds none. */
export async function fetchRegionMap(
  countryId: unknown,
  productId: unknown,
): Promise<Result<RegionMap | null>> {
  const list = await listAction(
    { ACTION: ACTION.regionMap, COUNTRY_ID: countryId, PRODUCT_ID: productId },
    { form: anyRecord },
    'map',
  );
  if (!list.ok) return list;
  const first = list.value?.[0];
  if (first === undefined) return { ok: true, value: null };
  const loaded = await readingBeside();
  if (!loaded.ok) return loaded;
  return loaded.value.readRecord(first, regionMapForm(loaded.value), 'map');
}

// The board's first read goes out while the logo splash shows when it is the first screen: one
// that failed there is told when the board opens, with "Try again", not asked for again unseen.
export const productsQuery = queryOptions({
  queryKey: marketKeys.products(),
  queryFn: () => listOrEmpty(fetchProducts()),
  retryOnMount: false,
});

export const productCategoriesQuery = queryOptions({
  queryKey: marketKeys.productCategories(),
  queryFn: () => valueOf(fetchProductCategories()),
});

/** `null` when the reply held no list: the screen says there is nothing to show. */
export function historyQuery(productId: string, from: string, to: string) {
  return queryOptions({
    queryKey: marketKeys.history(productId, from, to),
    queryFn: () => valueOf(fetchHistory(productId, from, to)),
  });
}

export function regionMapQuery(countryId: unknown, productId: unknown) {
  return queryOptions({
    queryKey: marketKeys.regionMap(countryId, productId),
    queryFn: () => valueOf(fetchRegionMap(countryId, productId)),
  });
}
