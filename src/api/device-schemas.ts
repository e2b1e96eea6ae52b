// What the app keeps on the device besides its "root" records, read back as any outside data
// is: the alerts kept on the device and a guest's watch lists.
import { productItemForm } from './market';
import { ALERT_KINDS } from './protocol';
import * as kit from './protocol-forms';
import { z } from './zod';

const QuoteReadingSchema = z.object({
  day: z.union([z.string(), z.number()]),
  price: z.number(),
  change: z.number(),
});

export const DeviceAlertSchema = z.object({
  id: z.string(),
  owner: z.string(),
  productId: z.string(),
  productName: z.string(),
  currency: z.string(),
  kind: z.enum(ALERT_KINDS),
  value: z.string(),
  state: z.enum(['on', 'fired', 'off']),
  firedAt: z.string().nullable(),
  firedPrice: z.string().nullable(),
  /** The quote when it was turned on: a first check after a start compares with it. */
  armedAt: QuoteReadingSchema.nullable(),
});
export type DeviceAlert = z.infer<typeof DeviceAlertSchema>;

/** A product as the board listed it (without its quote, which goes stale), and how it was added. */
export const GuestEntrySchema = productItemForm(kit)
  .omit({ latest_data: true })
  .extend({
    item_order: z.enum(['0', '1']),
  });
export type GuestEntry = z.infer<typeof GuestEntrySchema>;

/** A named list of the guest's beside the first one. */
export const GuestNamedListSchema = z.object({
  id: z.string().min(1),
  name: z.string().min(1),
  entries: z.array(z.unknown()),
});
