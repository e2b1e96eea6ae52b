// The replies as the backend sends them, with the exact JSON type of every field. The backend
// builds its records to these types and its tests read every reply with them; the app reads
// with the lenient forms that `lenient` derives from them.
import { z } from 'zod';

const decimalText = z.string().regex(/^-?\d+\.\d{2}$/);
const numericText = z.string().regex(/^\d+$/);
const dateTimeText = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

export const quoteSnapshot = z.strictObject({
  ltp: decimalText,
  symbole: z.enum(['+', '-']),
  /** Size of the change in percent; its direction is in `symbole`. */
  change: decimalText,
  volume: z.number().int(),
  date_time: dateTimeText,
});
export type QuoteSnapshot = z.output<typeof quoteSnapshot>;

export const productItem = z.strictObject({
  id: z.number().int(),
  name: z.string(),
  category_id: numericText,
  currency: z.string(),
  unit: z.string(),
  countries_id: z.number().int(),
  cities_id: numericText,
  latest_data: z.array(quoteSnapshot).length(1),
});
export type ProductItem = z.output<typeof productItem>;

export const watchListEntry = productItem.extend({ item_order: z.enum(['0', '1']) });
export type WatchListEntry = z.output<typeof watchListEntry>;

/** One of the user's watch lists: "0" is the first list. */
export const watchListInfo = z.strictObject({
  id: numericText,
  name: z.string(),
  item_count: z.number().int(),
});
export type WatchListInfo = z.output<typeof watchListInfo>;

export const historyPoint = z.strictObject({
  date_time: dateTimeText,
  ltp: decimalText,
  open_price: decimalText,
  close_price: decimalText,
  high_price: decimalText,
  low_price: decimalText,
  /** Signed change in percent against the previous point. */
  change: decimalText,
  volume: z.number().int(),
});
export type HistoryPoint = z.output<typeof historyPoint>;

export const newsCategory = z.strictObject({ id: z.number().int(), name: z.string() });
export type NewsCategory = z.output<typeof newsCategory>;

export const newsItem = z.strictObject({
  id: z.number().int(),
  category_id: numericText,
  source: z.string(),
  title: z.string(),
  description: z.string(),
  // A path on the backend, which the app resolves against its origin.
  image: z.string().regex(/^\/media\/news\/[\w-]+\.png$/),
  published_at: z.iso.datetime(),
  /** The products the article names, by id: beside the article's own fields. */
  product_ids: z.array(z.number().int()),
});
export type NewsItem = z.output<typeof newsItem>;

export const categoryProduct = z.strictObject({
  id: z.number().int(),
  product_id: numericText,
  product_name: z.string(),
});
export type CategoryProduct = z.output<typeof categoryProduct>;

export const productCategory = z.strictObject({
  id: z.number().int(),
  category_name: z.string(),
  products: z.array(categoryProduct).min(1),
});
export type ProductCategory = z.output<typeof productCategory>;

export const mapViewport = z.strictObject({
  latitude: z.number(),
  longitude: z.number(),
  latitudeDelta: z.number(),
  longitudeDelta: z.number(),
});
export type MapViewport = z.output<typeof mapViewport>;

const position = z.tuple([z.number(), z.number()]);
const ring = z.array(position).min(4);

/** A region's outline, as GeoJSON keeps it. */
export const regionGeometry = z.discriminatedUnion('type', [
  z.object({ type: z.literal('Polygon'), coordinates: z.array(ring).min(1) }),
  z.object({ type: z.literal('MultiPolygon'), coordinates: z.array(z.array(ring).min(1)).min(1) }),
]);

export const regionProperties = z.object({
  code: z.string(),
  name: z.string(),
  fillColor: z.string(),
  strokeColor: z.string(),
  label: position,
  price: decimalText,
  change: z.string().regex(/^[+-]\d+\.\d{2}%$/),
});

/** A region as a GeoJSON feature. */
export const mapRegion = z.object({
  type: z.literal('Feature'),
  id: z.string(),
  geometry: regionGeometry,
  properties: regionProperties,
});
export type MapRegion = z.output<typeof mapRegion>;

export const mapCountry = z.strictObject({ id: z.number().int(), name: z.string() });

export const regionMap = z.strictObject({
  country: mapViewport,
  regions: z.array(mapRegion).min(1),
  countries: z.array(mapCountry).min(2),
});
export type RegionMap = z.output<typeof regionMap>;

export const userRecord = z.strictObject({
  id: z.number().int().min(1001),
  name: z.string(),
  email: z.string(),
  company_name: z.string(),
  phone_number: z.string(),
  governorate: z.string(),
  wilayat_district: z.string(),
  role: z.string(),
});
export type UserRecord = z.output<typeof userRecord>;

/** Every refusal: a malformed request, a throttled one, or a wrong password or code. */
export const refusal = z.strictObject({ status: z.literal(false), message: z.string().min(1) });
export const success = z.strictObject({ status: z.literal(true), message: z.string().min(1) });
/** A login, a confirmed code or a new password: the user, signed in. A client that is no web
 * page also gets the token that makes its device known to the account (a page gets a cookie). */
export const loginReply = success.extend({
  token: z.string().min(32),
  user: userRecord,
  device_token: z.string().min(32).optional(),
});

/** A registration: the token naming this sign-up, which the code check and a resend carry. */
export const registerReply = success.extend({ signup_token: z.string().min(32) });

/** A saved profile: the user as now stored. */
export const profileReply = success.extend({ user: userRecord });

/** What the account endpoints answer. */
export const accountReply = z.union([refusal, success, registerReply, profileReply, loginReply]);
export type AccountReply = z.output<typeof accountReply>;

/** The demo backend's outbox of codes it has "sent", for tests and a developer. */
export const outbox = z.object({
  data: z.array(
    z.strictObject({
      email: z.string(),
      code: z.string().regex(/^\d{6}$/),
      sent_at: z.iso.datetime(),
    }),
  ),
});

/** A signed-in user's price alert. */
export const alertRecord = z.strictObject({
  id: z.number().int(),
  product_id: z.number().int(),
  product_name: z.string(),
  currency: z.string(),
  kind: z.enum(['above', 'below', 'move']),
  value: decimalText,
  state: z.enum(['on', 'fired', 'off']),
  fired_at: dateTimeText.nullable(),
  fired_price: decimalText.nullable(),
});

export type AlertRecord = z.output<typeof alertRecord>;

/** The data of an `event: alert` on the quote stream. */
export const alertEvent = z.strictObject({
  id: z.number().int(),
  alert_id: z.number().int(),
  product_id: z.number().int(),
  name: z.string(),
  currency: z.string(),
  kind: z.enum(['above', 'below', 'move']),
  value: decimalText,
  ltp: decimalText,
  symbole: z.enum(['+', '-']),
  change: decimalText,
  date_time: dateTimeText,
});
export type AlertEvent = z.output<typeof alertEvent>;

/**
 * The characters of a day line's heights, one per point, as many as a day has at most (32, the
 * encoding's `SPARKLINE_POINTS`; written out so that the forms need not load the encoding).
 */
const SPARKLINE_TEXT = /^[A-Za-z0-9_-]{1,32}$/;

/** One product's line: its range and its heights, the first at midnight. */
export const sparkline = z.strictObject({
  id: z.number().int(),
  low: decimalText,
  high: decimalText,
  points: z.string().regex(SPARKLINE_TEXT),
});
export type Sparkline = z.output<typeof sparkline>;

/** Every product's line, for the day it names. */
export const sparklines = z.strictObject({
  day: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  data: z.array(sparkline),
});
export type Sparklines = z.output<typeof sparklines>;
