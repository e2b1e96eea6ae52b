import { SPARKLINE_POINTS, sparklineSlot } from '@/api/sparkline-protocol';
import type { QuoteSnapshot } from '@/api/market';
import type { Sparklines } from '@/api/sparklines';
import { idKey, toNumber, toText } from '@/api/values';
import type { LiveQuote } from '@/live/quotes';

const QUOTE_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})/;

/**
 * A day's line with the product's latest quote in it, as the stream moves it between two asks:
 * the quote's price closes its slot, and the slots before it without a trade keep the close
 * before. A quote of a later day starts that day's line; an older one, or one without a price
 * or a time, leaves the line as it is.
 */
export function lineWithQuote(
  line: readonly number[],
  day: string,
  quote: QuoteSnapshot | undefined,
): readonly number[] {
  const time = QUOTE_TIME.exec(toText(quote?.date_time).trim());
  const price = toNumber(quote?.ltp);
  if (!time || !Number.isFinite(price)) return line;
  const quoteDay = time[1] ?? '';
  if (quoteDay < day) return line;
  const slot = sparklineSlot(Number(time[2]) * 60 + Number(time[3]));
  if (quoteDay > day) return [price];
  const last = line.length - 1;
  if (slot < last || (slot === last && line[last] === price)) return line;
  const next = line.slice(0, slot);
  const before = line.at(-1) ?? price;
  while (next.length < slot) next.push(before);
  next.push(price);
  return next;
}

/**
 * The lines with one frame's pushed quotes in them; lines the quotes did not move keep their
 * identity, and so do the lines as a whole when none moved.
 */
export function moveSparklines(
  sparklines: Sparklines | null,
  quotes: ReadonlyMap<string, LiveQuote>,
): Sparklines | null {
  if (!sparklines) return sparklines;
  let lines: Map<string, readonly number[]> | undefined;
  for (const [key, quote] of quotes) {
    const id = idKey(key);
    const line = sparklines.lines.get(id);
    if (!line) continue;
    const moved = lineWithQuote(line, sparklines.day, quote);
    if (moved === line) continue;
    lines ??= new Map(sparklines.lines);
    lines.set(id, moved);
  }
  return lines ? { day: sparklines.day, lines } : sparklines;
}

/** The drawing's own units: the day across, the line's range up. */
export const SPARKLINE_BOX = { width: (SPARKLINE_POINTS - 1) * 10, height: 100 } as const;
/** Kept free above and below, so the stroke is never cut at the line's low or high. */
const INSET = 8;

/**
 * The line as an SVG path in the box: the day from midnight at the start to its end, the line's
 * low at the bottom and its high at the top; a flat line in the middle; a lone point a dot.
 */
export function sparklinePath(line: readonly number[]): string {
  if (line.length === 0) return '';
  let low = Infinity;
  let high = -Infinity;
  for (const price of line) {
    low = Math.min(low, price);
    high = Math.max(high, price);
  }
  const step = SPARKLINE_BOX.width / (SPARKLINE_POINTS - 1);
  const room = SPARKLINE_BOX.height - 2 * INSET;
  const y = (price: number) =>
    Math.round(
      high > low ? INSET + ((high - price) / (high - low)) * room : SPARKLINE_BOX.height / 2,
    );
  const path = line.map((price, i) => `${i === 0 ? 'M' : 'L'}${Math.round(i * step)} ${y(price)}`);
  // A line of one point is a dot: a round cap on a stroke of no length.
  return line.length === 1 ? `${path[0]}h0` : path.join('');
}
