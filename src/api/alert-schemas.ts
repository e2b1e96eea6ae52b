import { lenient, replies } from './protocol-forms';
import { z } from './zod';

/** Identifiers and figures: texts or numbers, as for every record. */
const TextOrNumber = z.union([z.string(), z.number()]);
const { alertEvent, alertRecord } = replies;

/** A signed-in user's alert as the backend keeps it. */
export const AlertRecordSchema = lenient(alertRecord, {
  id: TextOrNumber,
  product_id: TextOrNumber,
  product_name: z.string().catch(''),
  currency: z.string().catch(''),
  kind: alertRecord.shape.kind,
  value: TextOrNumber,
  state: alertRecord.shape.state,
  fired_at: z.string().nullish(),
  fired_price: TextOrNumber.nullish(),
});
export type AlertRecord = z.infer<typeof AlertRecordSchema>;

/** One firing as the quote stream tells it (`event: alert`): the alert and the quote that fired it. */
export const AlertFiringSchema = lenient(alertEvent, {
  id: TextOrNumber,
  alert_id: TextOrNumber,
  product_id: TextOrNumber,
  name: z.string().catch(''),
  currency: z.string().catch(''),
  kind: alertEvent.shape.kind,
  value: TextOrNumber,
  ltp: TextOrNumber,
  symbole: z.string(),
  change: TextOrNumber,
  date_time: z.string(),
});
export type AlertFiring = z.infer<typeof AlertFiringSchema>;
