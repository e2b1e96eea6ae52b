// Every product's line of the day so far, for the price board: read from the day's 15-minute
// points once a day, then moved by each quote change as it is heard (from whichever instance
// ticks), and written out once per change of any line, not per request.
import {
  encodeLine,
  SPARKLINE_POINTS,
  SPARKLINE_SLOT_MINUTES,
  sparklineSlot,
} from '@market-prices/protocol/sparklines';
import type { Sparklines } from '@market-prices/protocol/replies';
import { formatDay, parseDay } from '../dates';
import { formatCents } from '../format';
import { PreparedJson } from '../http/prepared-json';
import type { Market } from '../market';
import { intradayPoints } from '../seed/history';
import { modelOf, type ModelRow } from '../seed/seed';
import type { Channel } from '../storage/channel';
import type { Sql } from '../storage/sql';
import type { QuoteEvent } from './tick-store';

export type SparklineBook = {
  /** Every product's line for today, prepared once per change of the lines. */
  reply(): Promise<PreparedJson>;
};

/** A product's closes in cents, one per slot from midnight up to its latest trade. */
type Lines = Map<number, number[]>;
type DayLines = { day: number; lines: Lines };

type DailyRow = ModelRow & {
  id: number;
  day: number;
  open: number;
  high: number;
  low: number;
  close: number;
  change: number;
  volume: number;
};

/**
 * Puts a close into its slot; the slots before it that had no trade keep the close before. A
 * close of an earlier slot than the line's last is out of date. False when nothing changed.
 */
function place(line: number[], slot: number, cents: number): boolean {
  if (slot < line.length - 1 || line[slot] === cents) return false;
  const before = line.at(-1) ?? cents;
  while (line.length < slot) line.push(before);
  line[slot] = cents;
  return true;
}

/** Slots of points read at a time: a few thousand products' day is read in a few bites. */
const SLOTS_PER_READ = 4;

/** Lets the event loop answer others between two reads of a large day. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A day's lines from its stored 15-minute points; a product without any (a still market) takes
 * the day's generated path, as its one-day history does. */
async function loadDay(sql: Sql, day: number): Promise<DayLines> {
  const lines: Lines = new Map();
  // In the table's own order (time, then product), a few slots at a time: no sort of a whole
  // day's points, and no long hold of the event loop on SQLite.
  for (let slot = 0; slot < SPARKLINE_POINTS; slot += SLOTS_PER_READ) {
    const points = await sql.rows<[product: number, minutes: number, close: number]>(
      `SELECT product_id, minutes, close FROM intraday
       WHERE day = ? AND minutes >= ? AND minutes < ? ORDER BY minutes, product_id`,
      [day, slot * SPARKLINE_SLOT_MINUTES, (slot + SLOTS_PER_READ) * SPARKLINE_SLOT_MINUTES],
    );
    for (const [product, minutes, close] of points) {
      let line = lines.get(product);
      if (!line) lines.set(product, (line = []));
      place(line, sparklineSlot(minutes), close);
    }
    await nextTurn();
  }
  const { orderedJoin } = sql.dialect;
  const unmoved = await sql.all<DailyRow>(
    `SELECT p.id, p.seed, p.base_price, p.volatility, p.base_volume,
       h.day, h.open, h.high, h.low, h.close, h.change, h.volume
     FROM products p ${orderedJoin} history h ON h.product_id = p.id AND h.day = ?
     WHERE NOT EXISTS (SELECT 1 FROM intraday i WHERE i.product_id = p.id AND i.day = ?)
     ORDER BY p.id`,
    [day, day],
  );
  for (const row of unmoved) {
    const previousClose = Math.max(1, Math.round(row.close / (1 + row.change / 10_000)));
    const line: number[] = [];
    for (const point of intradayPoints(modelOf(row), row, previousClose)) {
      place(line, sparklineSlot(point.minutes), point.close);
    }
    lines.set(row.id, line);
  }
  return { day, lines: new Map([...lines].sort(([a], [b]) => a - b)) };
}

const TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})/;

/** Moves the lines by a batch of quote changes; false when none was of this day. */
function apply(state: DayLines, events: readonly QuoteEvent[]): boolean {
  let moved = false;
  for (const { quote } of events) {
    const time = TIME.exec(quote.date_time);
    if (!time || parseDay(time[1] ?? '') !== state.day) continue;
    const cents = Math.round(Number(quote.ltp) * 100);
    if (!Number.isFinite(cents)) continue;
    const minutes = Number(time[2]) * 60 + Number(time[3]);
    let line = state.lines.get(quote.id);
    if (!line) state.lines.set(quote.id, (line = []));
    if (place(line, sparklineSlot(minutes), cents)) moved = true;
  }
  return moved;
}

function replyOf({ day, lines }: DayLines): Sparklines {
  const data: Sparklines['data'] = [];
  for (const [id, line] of lines) {
    if (line.length === 0) continue;
    const { low, high, points } = encodeLine(line);
    data.push({ id, low: formatCents(low), high: formatCents(high), points });
  }
  return { day: formatDay(day), data };
}

export function createSparklines(
  sql: Sql,
  market: Market,
  changes: Channel<QuoteEvent[]>,
): SparklineBook {
  let state: DayLines | undefined;
  let loading: { day: number; lines: Promise<DayLines> } | undefined;
  // Changes heard while a day is being read: put in after it, as a change in both is put in twice
  // to the same effect.
  let heard: QuoteEvent[] = [];
  let version = 0;
  let prepared: { day: number; version: number; reply: PreparedJson } | undefined;

  changes.subscribe((events) => {
    if (loading) heard.push(...events);
    else if (state && apply(state, events)) version++;
  });

  function linesOf(day: number): DayLines | Promise<DayLines> {
    if (state?.day === day) return state;
    if (loading?.day === day) return loading.lines;
    const lines = loadDay(sql, day).then(
      (loaded) => {
        if (loading?.lines !== lines) return loaded;
        apply(loaded, heard);
        heard = [];
        loading = undefined;
        state = loaded;
        version++;
        return loaded;
      },
      (error: unknown) => {
        if (loading?.lines === lines) {
          heard = [];
          loading = undefined;
        }
        throw error;
      },
    );
    loading = { day, lines };
    return lines;
  }

  return {
    async reply() {
      const day = await market.today();
      const lines = await linesOf(day);
      if (prepared?.day !== day || prepared.version !== version) {
        prepared = { day, version, reply: new PreparedJson(JSON.stringify(replyOf(lines))) };
      }
      return prepared.reply;
    },
  };
}
