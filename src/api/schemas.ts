import { z } from './zod';

import { lenient, replies } from './protocol-forms';
import { isEmpty } from './values';

/**
 * Reply records as the app reads them, derived from the forms the backend sends: identifiers and
 * figures as texts or numbers, fields left out, extra fields kept, every value unchanged, so
 * screens decide fallbacks themselves.
 */
export const QuoteSnapshotSchema = lenient(replies.quoteSnapshot);
export type QuoteSnapshot = z.infer<typeof QuoteSnapshotSchema>;

const latestQuotes = {
  // A backend may send false, 0 or "" for "no quotes": that is an empty list, not bad data.
  latest_data: z.preprocess(
    (value) => (isEmpty(value) ? undefined : value),
    z.array(QuoteSnapshotSchema).nullish(),
  ),
};

export const ProductItemSchema = lenient(replies.productItem, latestQuotes);
export type ProductItem = z.infer<typeof ProductItemSchema>;

export const WatchListEntrySchema = lenient(replies.watchListEntry, latestQuotes);
export type WatchListEntry = z.infer<typeof WatchListEntrySchema>;

/** One of the user's watch lists (reply of action "4"): "0" is the first list. */
export const WatchListInfoSchema = lenient(replies.watchListInfo);
export type WatchListInfo = z.infer<typeof WatchListInfoSchema>;

export const HistoryPointSchema = lenient(replies.historyPoint);
export type HistoryPoint = z.infer<typeof HistoryPointSchema>;

export const NewsCategorySchema = lenient(replies.newsCategory);
export type NewsCategory = z.infer<typeof NewsCategorySchema>;

const anyValue = z.unknown().optional();

/**
 * Text fields stay `unknown`: an article with a missing or odd field must still show. So do the
 * products it names: a list that is no list of ids names nothing, and the article stays.
 */
export const NewsItemSchema = lenient(replies.newsItem, {
  id: anyValue,
  source: anyValue,
  title: anyValue,
  description: anyValue,
  product_ids: anyValue,
});
export type NewsItem = z.infer<typeof NewsItemSchema>;

export const CategoryProductSchema = lenient(replies.categoryProduct);
export type CategoryProduct = z.infer<typeof CategoryProductSchema>;

export const ProductCategorySchema = lenient(replies.productCategory);
export type ProductCategory = z.infer<typeof ProductCategorySchema>;

/** The map opens on these: they must be numbers. */
export const MapViewportSchema = lenient(replies.mapViewport, {
  latitude: z.number(),
  longitude: z.number(),
  latitudeDelta: z.number(),
  longitudeDelta: z.number(),
});
export type MapViewport = z.infer<typeof MapViewportSchema>;

const colour = z.string().nullish();

/** Geometry is checked where it is drawn: odd coordinates are skipped there, not here. */
export const MapRegionSchema = lenient(replies.mapRegion, {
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
export type MapRegion = z.infer<typeof MapRegionSchema>;

export const MapCountrySchema = lenient(replies.mapCountry);
export type MapCountry = z.infer<typeof MapCountrySchema>;

export const RegionMapSchema = lenient(replies.regionMap, {
  country: MapViewportSchema,
  regions: z.array(MapRegionSchema).nullish(),
});
export type RegionMap = z.infer<typeof RegionMapSchema>;

export const UserProfileSchema = lenient(replies.userRecord);
export type UserProfile = z.infer<typeof UserProfileSchema>;

// Every account reply is read the same way: a registration's sign-up token beside a login's user.
export const AuthReplySchema = lenient(replies.loginReply.extend(replies.registerReply.shape), {
  status: anyValue,
});
export type AuthReply = z.infer<typeof AuthReplySchema>;
