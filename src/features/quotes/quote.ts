import type { ProductItem, QuoteSnapshot } from '@/api/market';
import { fixed2, isEmpty, round2, toNumber, toText } from '@/api/values';

/** 0 shows the change in percent, 1 the change as an amount of the currency. */
export type ChangeMode = 0 | 1;

/** What a cell shows for a missing figure. */
export const NO_FIGURE = '00.00';

const NO_QUOTE: QuoteSnapshot = {};

/** The first quote of `latest_data`, or one whose fields are all empty. */
export function latestQuote(product: Pick<ProductItem, 'latest_data'>): QuoteSnapshot {
  return product.latest_data?.[0] ?? NO_QUOTE;
}

export function hasQuote(product: Pick<ProductItem, 'latest_data'>): boolean {
  return (product.latest_data?.length ?? 0) > 0;
}

/** A figure as received, or the fallback when it is empty. */
export function orFallback(value: unknown, fallback: string): string {
  return isEmpty(value) ? fallback : toText(value);
}

/** A decimal with two decimals; a value that is no decimal reads as missing. */
export function twoDecimals(value: unknown): string {
  return fixed2(toNumber(value)) || NO_FIGURE;
}

/** The change in percent: "00.00" when it is empty, so the text "0" gives "0.00". */
export function percentChange(quote: QuoteSnapshot): string {
  return isEmpty(quote.change) ? NO_FIGURE : twoDecimals(quote.change);
}

/** The change as an amount: the price times the percentage. */
export function amountChange(quote: QuoteSnapshot): string {
  return twoDecimals((toNumber(quote.ltp) * toNumber(quote.change)) / 100);
}

/** A rise is marked "+"; every other sign counts as a fall. */
export function isRise(sign: string): boolean {
  return sign === '+';
}

/** Which way a change went, as a figure shows it. */
export type Direction = 'rise' | 'fall' | 'none';

/** Whether a change cell ("0.00", "USD 0.00") shows zero; the "00.00" of a missing one does not. */
export function showsZero(change: string): boolean {
  if (change === NO_FIGURE) return false;
  const size = toNumber(change.slice(change.lastIndexOf(' ') + 1));
  return Number.isFinite(size) && round2(size) === 0;
}

/** A change that shows as zero went neither way, whatever its sign; else the sign tells. */
export function changeDirection(sign: string, change: string): Direction {
  if (showsZero(change)) return 'none';
  return isRise(sign) ? 'rise' : 'fall';
}

export type QuoteCells = {
  name: string;
  price: string;
  sign: string;
  change: string;
  volume: string;
  /** The currency an amount is in, when the rows mix currencies: shown small under it. */
  code?: string;
};

/** The currency a product is quoted in, trimmed; "" when it names none. */
export function currencyOf(product: Pick<ProductItem, 'currency'>): string {
  return typeof product.currency === 'string' ? product.currency.trim() : '';
}

/** Whether the listed products are quoted in more than one currency. */
export function hasManyCurrencies(products: readonly Pick<ProductItem, 'currency'>[]): boolean {
  const first = products.map(currencyOf).find((c) => c !== '');
  return products.some((p) => currencyOf(p) !== '' && currencyOf(p) !== first);
}

/**
 * The board row's cells, with its fallbacks for each empty field. When the list mixes
 * currencies, no one header can name the currency, so each amount names its own (`code`).
 */
export function boardCells(
  product: ProductItem,
  mode: ChangeMode,
  ownCurrency = false,
): QuoteCells {
  const quote = latestQuote(product);
  const code = ownCurrency ? currencyOf(product) : '';
  const amount = hasQuote(product) ? amountChange(quote) : NO_FIGURE;
  const cells = {
    name: toText(product.name),
    price: orFallback(quote.ltp, NO_FIGURE),
    sign: orFallback(quote.symbole, '-'),
    change: mode === 0 ? percentChange(quote) : amount,
    volume: orFallback(quote.volume, NO_FIGURE),
  };
  return mode === 1 && code !== '' && amount !== NO_FIGURE ? { ...cells, code } : cells;
}

/**
 * The currency that the change column's head names in amount mode ("Currency " and this):
 * the first product's, trimmed, once products with one arrived; `previous` otherwise, which
 * is null until then (the head shows "$").
 */
export function currencyCode(
  products: readonly ProductItem[],
  previous: string | null,
): string | null {
  const currency = products[0]?.currency;
  return typeof currency === 'string' ? currency.trim() : previous;
}
