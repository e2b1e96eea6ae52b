import type { LiveQuote } from '@/api/live-quote-schema';
import type { Reading } from '@/api/load-reading';
import type { HistoryPoint, ProductItem, QuoteSnapshot } from '@/api/market';
import { fixed2, toNumber, toText } from '@/api/values';

export type { LiveQuote };

/** What reads a pushed change: the readings, once loaded. */
export type QuoteReading = Pick<Reading, 'LiveQuoteSchema'>;

/** The changes not yet on screen, one per product: a later change replaces an earlier one. */
export type PendingQuotes = Map<string, LiveQuote>;

/** Reads one event's data; `null` for anything that is not a quote (it is skipped). */
export function readLiveQuote(data: string, reading: QuoteReading): LiveQuote | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  const parsed = reading.LiveQuoteSchema.safeParse(value);
  return parsed.success && toText(parsed.data.id).trim() !== '' ? parsed.data : null;
}

export function coalesce(pending: PendingQuotes, quote: LiveQuote): void {
  pending.set(toText(quote.id).trim(), quote);
}

function snapshotOf(quote: LiveQuote): QuoteSnapshot {
  const { ltp, symbole, change, volume, date_time } = quote;
  return { ltp, symbole, change, volume, date_time };
}

/**
 * The list with each pushed quote as its product's latest one. Products without a change keep
 * their identity (rows that did not change are not drawn again), and so does the whole list
 * when nothing in it changed.
 */
export function applyQuotes<T extends ProductItem>(
  list: readonly T[],
  pending: ReadonlyMap<string, LiveQuote>,
): readonly T[] {
  let changed = false;
  const next = list.map((product) => {
    const quote = pending.get(toText(product.id).trim());
    if (!quote) return product;
    changed = true;
    return {
      ...product,
      latest_data: [snapshotOf(quote), ...(product.latest_data ?? []).slice(1)],
    };
  });
  return changed ? next : list;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A quote's `date_time` ("YYYY-MM-DD HH:mm[:ss]", local time) as a date; null when unreadable. */
export function parseQuoteTime(value: unknown): Date | null {
  const match = DATE_TIME.exec(toText(value).trim());
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  const date = new Date(year!, month! - 1, day, hours, minutes, seconds);
  return Number.isNaN(date.getTime()) || date.getMonth() !== month! - 1 ? null : date;
}

/** A price is "old" past this age, and its row says how old. */
export const STALE_AFTER_MS = 15 * 60 * 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The time of a quote older than 15 minutes, to show beside it; null for a fresh or unreadable one. */
export function staleTime(dateTime: unknown, now: Date): Date | null {
  const time = parseQuoteTime(dateTime);
  if (!time || now.getTime() - time.getTime() <= STALE_AFTER_MS) return null;
  return time;
}

const POINT_MINUTES = 15;

/** The start of the 15-minute point a quote falls in, as the history writes it. */
function pointTime(time: Date): string {
  const minutes = time.getMinutes() - (time.getMinutes() % POINT_MINUTES);
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ${pad2(
    time.getHours(),
  )}:${pad2(minutes)}:00`;
}

/** Where the latest point is: a history may come in any order. */
function latestIndex(points: readonly HistoryPoint[]): number {
  let best = -1;
  points.forEach((point, index) => {
    if (best < 0 || toText(point.date_time) > toText(points[best]?.date_time)) best = index;
  });
  return best;
}

/** The volume the points of `day` ("YYYY-MM-DD") hold so far. */
function heldVolume(points: readonly HistoryPoint[], day: string): number {
  let sum = 0;
  for (const point of points) {
    const volume = toNumber(point.volume);
    if (Number.isFinite(volume) && toText(point.date_time).startsWith(day)) sum += volume;
  }
  return sum;
}

/**
 * A day's points with a pushed quote in them: the quote moves the close of its 15-minute point,
 * or opens the next point at the last close. A quote of another day, or older than the latest
 * point, leaves the list as it is. A quote's volume is the day's total so far, so the point
 * takes what the total grew by since the day's points were written, not the total itself.
 * Earlier days (of a history of a few days) stay as they are.
 */
export function mergeIntoDay(
  points: readonly HistoryPoint[],
  quote: LiveQuote,
): readonly HistoryPoint[] {
  const time = parseQuoteTime(quote.date_time);
  const price = toNumber(quote.ltp);
  if (!time || !Number.isFinite(price)) return points;
  const at = pointTime(time);
  const index = latestIndex(points);
  const last = points[index];
  const lastTime = last ? toText(last.date_time) : '';
  if (last && (lastTime.slice(0, 10) !== at.slice(0, 10) || lastTime > at)) return points;
  const same = last !== undefined && lastTime === at;
  const total = toNumber(quote.volume);
  const held = heldVolume(points, at.slice(0, 10));
  const traded = Number.isFinite(total) && total > held ? total - held : 0;
  const before = same ? toNumber(last.volume) : 0;
  const open = last ? toNumber(same ? last.open_price : last.close_price) : price;
  const high = Math.max(price, same ? toNumber(last.high_price) : open);
  const low = Math.min(price, same ? toNumber(last.low_price) : open);
  const point: HistoryPoint = {
    date_time: at,
    ltp: quote.ltp,
    open_price: fixed2(Number.isFinite(open) ? open : price),
    close_price: quote.ltp,
    high_price: fixed2(Number.isFinite(high) ? high : price),
    low_price: fixed2(Number.isFinite(low) ? low : price),
    change: fixed2(open > 0 ? ((price - open) / open) * 100 : 0),
    volume: (Number.isFinite(before) ? before : 0) + traded,
  };
  if (!same) return [...points, point];
  const next = [...points];
  next[index] = point;
  return next;
}

/** Which way a shown price moved: "up", "down", or null when it did not (or cannot be read). */
export function priceMove(before: string, after: string): 'up' | 'down' | null {
  const a = toNumber(before);
  const b = toNumber(after);
  if (!Number.isFinite(a) || !Number.isFinite(b) || a === b) return null;
  return b > a ? 'up' : 'down';
}
