import { z } from './zod';

const Scalar = z.union([z.string(), z.number()]);

/** One pushed change on the quote stream: a product's new latest quote. */
export const LiveQuoteSchema = z.looseObject({
  id: Scalar,
  ltp: Scalar,
  symbole: z.string(),
  change: Scalar,
  volume: Scalar,
  date_time: z.string(),
});
export type LiveQuote = z.infer<typeof LiveQuoteSchema>;
