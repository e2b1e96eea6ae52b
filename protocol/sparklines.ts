// The day's line of every product, drawn small on the price board: one request for all of them,
// each line a few bytes. A line is the closes of the day so far, one point per slot of 45
// minutes from midnight (a slot without a trade keeps the close before it), each point written
// as one of 64 heights between the line's low and high, one character per point. The reply's
// form stands with the other replies.

/** Points of a whole day's line: one per slot. */
export const SPARKLINE_POINTS = 32;
export const SPARKLINE_SLOT_MINUTES = (24 * 60) / SPARKLINE_POINTS;

/** The heights, lowest first: a character that travels in JSON as it is. */
export const SPARKLINE_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const TOP = SPARKLINE_DIGITS.length - 1;
const HEIGHT_OF = new Map([...SPARKLINE_DIGITS].map((digit, height) => [digit, height]));

/** The slot a time of day falls in, by its minutes after midnight. */
export function sparklineSlot(minutesOfDay: number): number {
  return Math.min(
    SPARKLINE_POINTS - 1,
    Math.max(0, Math.floor(minutesOfDay / SPARKLINE_SLOT_MINUTES)),
  );
}

/** One line as the reply writes it, its range still in figures. */
export type EncodedLine = { low: number; high: number; points: string };

/** A line of prices (at least one) as its low, its high and its heights between them. */
export function encodeLine(prices: readonly number[]): EncodedLine {
  let low = Infinity;
  let high = -Infinity;
  for (const price of prices) {
    if (price < low) low = price;
    if (price > high) high = price;
  }
  const span = high - low;
  let points = '';
  for (const price of prices) {
    points += SPARKLINE_DIGITS[span > 0 ? Math.round(((price - low) / span) * TOP) : 0];
  }
  return { low, high, points };
}

/** The prices a line's heights stand for; null when a character is no height or the range is odd. */
export function decodeLine(low: number, high: number, points: string): number[] | null {
  if (!Number.isFinite(low) || !Number.isFinite(high) || high < low) return null;
  if (points.length === 0 || points.length > SPARKLINE_POINTS) return null;
  const prices: number[] = [];
  for (const digit of points) {
    const height = HEIGHT_OF.get(digit);
    if (height === undefined) return null;
    prices.push(low + ((high - low) * height) / TOP);
  }
  return prices;
}
