// The product detail screen's route parameters: the nine texts its openers (the board and the
// watch list) pass, and how the screen reads them back.
import type { ProductItem } from '@/api/market';
import { toText } from '@/api/values';
import { latestQuote, NO_FIGURE, orFallback, percentChange } from '@/features/quotes/quote';

/** The nine texts the product detail screen reads from its route. */
export type DetailParams = {
  ProductID: string;
  Date_Time: string;
  ScreenTitle: string;
  Currency: string;
  Product_LTP: string;
  Symbol: string;
  Change: string;
  Volume: string;
  Unit: string;
};

/** The parameters from a board row; an empty sign is sent as "+". */
export function boardDetailParams(product: ProductItem): DetailParams {
  const quote = latestQuote(product);
  return {
    ProductID: toText(product.id),
    Date_Time: orFallback(quote.date_time, ''),
    ScreenTitle: toText(product.name),
    Currency: toText(product.currency),
    Product_LTP: orFallback(quote.ltp, NO_FIGURE),
    Symbol: orFallback(quote.symbole, '+'),
    Change: percentChange(quote),
    Volume: orFallback(quote.volume, NO_FIGURE),
    Unit: toText(product.unit),
  };
}

/** The route's parameters as the router gives them: each a text, or several. */
export type RawDetailParams = Partial<Record<keyof DetailParams, string | string[]>>;

const PARAM_NAMES: readonly (keyof DetailParams)[] = [
  'ProductID',
  'Date_Time',
  'ScreenTitle',
  'Currency',
  'Product_LTP',
  'Symbol',
  'Change',
  'Volume',
  'Unit',
];

/** Each parameter as one text; a missing one reads as empty. */
export function readDetailParams(raw: RawDetailParams): DetailParams {
  const entries = PARAM_NAMES.map((key) => {
    const value = raw[key];
    return [key, (Array.isArray(value) ? value[0] : value) ?? ''];
  });
  return Object.fromEntries(entries) as DetailParams;
}

/** The quote's parameters, which a product's own latest quote replaces. */
const QUOTE_PARAMS = ['Date_Time', 'Product_LTP', 'Symbol', 'Change', 'Volume'] as const;

/** The card's figures, and whether they are a real quote or only the address's placeholder. */
export type ShownParams = { params: DetailParams; live: boolean };

/**
 * The address's figures stand only until the product's own quote is in: the board's cached
 * list once it is current (read since the screen opened, or still fresh), or before then a
 * cached quote at least as new as the address's. An address is anyone's to write, so its
 * figures never outlast a current quote, whatever time they claim.
 */
export function liveDetailParams(
  params: DetailParams,
  product: ProductItem | undefined,
  current: boolean,
): ShownParams {
  if (!product) return { params, live: false };
  const fresh = boardDetailParams(product);
  if (!current && fresh.Date_Time < params.Date_Time) return { params, live: false };
  const quote = Object.fromEntries(QUOTE_PARAMS.map((key) => [key, fresh[key]]));
  return { params: { ...params, ...quote }, live: true };
}
