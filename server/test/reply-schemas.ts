// The reply forms the app relies on, with the exact JSON type of every field.
import { z } from 'zod';

const decimalText = z.string().regex(/^-?\d+\.\d{2}$/);
const numericText = z.string().regex(/^\d+$/);
const dateTimeText = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

export const quoteSnapshot = z.strictObject({
  ltp: decimalText,
  symbole: z.enum(['+', '-']),
  change: decimalText,
  volume: z.number().int(),
  date_time: dateTimeText,
});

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

export const watchListEntry = productItem.extend({ item_order: z.enum(['0', '1']) });

export const historyPoint = z.strictObject({
  date_time: dateTimeText,
  ltp: decimalText,
  open_price: decimalText,
  close_price: decimalText,
  high_price: decimalText,
  low_price: decimalText,
  change: decimalText,
  volume: z.number().int(),
});

export const newsCategory = z.strictObject({ id: z.number().int(), name: z.string() });

export const newsItem = z.strictObject({
  id: z.number().int(),
  category_id: numericText,
  source: z.string(),
  title: z.string(),
  description: z.string(),
  // A path on the backend, which the app resolves against its origin.
  image: z.string().regex(/^\/media\/news\/[\w-]+\.png$/),
  published_at: z.iso.datetime(),
});

export const productCategory = z.strictObject({
  id: z.number().int(),
  category_name: z.string(),
  products: z
    .array(
      z.strictObject({ id: z.number().int(), product_id: numericText, product_name: z.string() }),
    )
    .min(1),
});

const position = z.tuple([z.number(), z.number()]);
const ring = z.array(position).min(4);

export const regionMap = z.strictObject({
  country: z.strictObject({
    latitude: z.number(),
    longitude: z.number(),
    latitudeDelta: z.number(),
    longitudeDelta: z.number(),
  }),
  regions: z
    .array(
      z.object({
        type: z.literal('Feature'),
        geometry: z.discriminatedUnion('type', [
          z.object({ type: z.literal('Polygon'), coordinates: z.array(ring).min(1) }),
          z.object({
            type: z.literal('MultiPolygon'),
            coordinates: z.array(z.array(ring).min(1)).min(1),
          }),
        ]),
        properties: z.object({
          name: z.string(),
          fillColor: z.string(),
          strokeColor: z.string(),
          label: position,
          price: decimalText,
          change: z.string().regex(/^[+-]\d+\.\d{2}%$/),
        }),
      }),
    )
    .min(1),
  countries: z.array(z.strictObject({ id: z.number().int(), name: z.string() })).min(2),
});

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

export const refusal = z.strictObject({ status: z.literal(false), message: z.string().min(1) });
export const success = z.strictObject({ status: z.literal(true), message: z.string().min(1) });
export const loginReply = success.extend({ token: z.string().min(32), user: userRecord });
export const outbox = z.object({
  data: z.array(
    z.strictObject({
      email: z.string(),
      code: z.string().regex(/^\d{6}$/),
      sent_at: z.iso.datetime(),
    }),
  ),
});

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
