import { z } from './zod';

import { isEmpty } from './values';

/**
 * Reply records. The backend sends identifiers and figures as texts or numbers and
 * leaves fields out; the schemas accept exactly that and keep every value (and any
 * extra field) unchanged, so screens decide fallbacks themselves.
 */
const Scalar = z.union([z.string(), z.number(), z.boolean(), z.null()]).optional();

export const QuoteSnapshotSchema = z.looseObject({
  ltp: Scalar,
  symbole: Scalar,
  change: Scalar,
  volume: Scalar,
  date_time: Scalar,
});
export type QuoteSnapshot = z.infer<typeof QuoteSnapshotSchema>;

export const ProductItemSchema = z.looseObject({
  id: Scalar,
  name: Scalar,
  category_id: Scalar,
  currency: Scalar,
  unit: Scalar,
  countries_id: Scalar,
  cities_id: Scalar,
  // A backend may send false, 0 or "" for "no quotes": that is an empty list, not bad data.
  latest_data: z.preprocess(
    (value) => (isEmpty(value) ? undefined : value),
    z.array(QuoteSnapshotSchema).nullish(),
  ),
});
export type ProductItem = z.infer<typeof ProductItemSchema>;

export const WatchListEntrySchema = ProductItemSchema.extend({ item_order: Scalar });
export type WatchListEntry = z.infer<typeof WatchListEntrySchema>;

/** One of the user's watch lists (reply of action "4"): "0" is the first list. */
export const WatchListInfoSchema = z.looseObject({ id: Scalar, name: Scalar, item_count: Scalar });
export type WatchListInfo = z.infer<typeof WatchListInfoSchema>;

export const HistoryPointSchema = z.looseObject({
  date_time: Scalar,
  ltp: Scalar,
  open_price: Scalar,
  close_price: Scalar,
  high_price: Scalar,
  low_price: Scalar,
  change: Scalar,
  volume: Scalar,
});
export type HistoryPoint = z.infer<typeof HistoryPointSchema>;

export const NewsCategorySchema = z.looseObject({ id: Scalar, name: Scalar });
export type NewsCategory = z.infer<typeof NewsCategorySchema>;

/** Text fields stay `unknown`: an article with a missing or odd field must still show. */
export const NewsItemSchema = z.looseObject({
  source: z.unknown().optional(),
  title: z.unknown().optional(),
  description: z.unknown().optional(),
  image: Scalar,
  category_id: Scalar,
  published_at: Scalar,
});
export type NewsItem = z.infer<typeof NewsItemSchema>;

export const CategoryProductSchema = z.looseObject({
  id: Scalar,
  product_id: Scalar,
  product_name: Scalar,
});
export type CategoryProduct = z.infer<typeof CategoryProductSchema>;

export const ProductCategorySchema = z.looseObject({
  id: Scalar,
  category_name: Scalar,
  products: z.array(CategoryProductSchema).nullish(),
});
export type ProductCategory = z.infer<typeof ProductCategorySchema>;

export const MapViewportSchema = z.looseObject({
  latitude: z.number(),
  longitude: z.number(),
  latitudeDelta: z.number(),
  longitudeDelta: z.number(),
});
export type MapViewport = z.infer<typeof MapViewportSchema>;

/** Geometry is checked where it is drawn: odd coordinates are skipped there, not here. */
export const MapRegionSchema = z.looseObject({
  geometry: z.looseObject({ type: z.string(), coordinates: z.unknown() }).nullish(),
  properties: z
    .looseObject({
      name: Scalar,
      fillColor: z.string().nullish(),
      strokeColor: z.string().nullish(),
      label: z.tuple([z.number(), z.number()]).nullish(),
      price: Scalar,
      change: Scalar,
    })
    .nullish(),
});
export type MapRegion = z.infer<typeof MapRegionSchema>;

export const MapCountrySchema = z.looseObject({ id: Scalar, name: Scalar });
export type MapCountry = z.infer<typeof MapCountrySchema>;

export const RegionMapSchema = z.looseObject({
  country: MapViewportSchema,
  regions: z.array(MapRegionSchema).nullish(),
  countries: z.array(MapCountrySchema).nullish(),
});
export type RegionMap = z.infer<typeof RegionMapSchema>;

export const UserProfileSchema = z.looseObject({
  id: Scalar,
  name: Scalar,
  email: Scalar,
  company_name: Scalar,
  phone_number: Scalar,
  governorate: Scalar,
  wilayat_district: Scalar,
  role: Scalar,
});
export type UserProfile = z.infer<typeof UserProfileSchema>;

export const AuthReplySchema = z.looseObject({
  status: z.unknown().optional(),
  message: Scalar,
  token: Scalar,
  user: UserProfileSchema.nullish(),
});
export type AuthReply = z.infer<typeof AuthReplySchema>;
