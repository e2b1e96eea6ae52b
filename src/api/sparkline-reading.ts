import { log } from '@/log/log';

import { FETCH_FAILURE_LINE } from './failure-line';
import { decodeLine } from './protocol';
import { lenient, replies } from './protocol-forms';
import { idKey, toNumber, toText } from './values';
import { z } from './zod';

/**
 * Every product's line of the day so far, by its id (as `idKey` writes it): prices from
 * midnight, one per 45-minute slot, the last one the latest.
 */
export type Sparklines = { day: string; lines: ReadonlyMap<string, readonly number[]> };

const SparklineSchema = lenient(replies.sparkline, { points: z.string() });
const SparklinesReply = z.looseObject({ day: z.string(), data: z.array(z.unknown()) });

/** The lines of a reply; a line that does not read is left out. Null for a reply of another form. */
export function readSparklines(reply: unknown): Sparklines | null {
  const parsed = SparklinesReply.safeParse(reply);
  if (!parsed.success) return null;
  const lines = new Map<string, readonly number[]>();
  let unread = 0;
  for (const record of parsed.data.data) {
    const line = SparklineSchema.safeParse(record);
    const id = line.success ? idKey(line.data.id) : '';
    const prices =
      line.success && id !== ''
        ? decodeLine(toNumber(line.data.low), toNumber(line.data.high), line.data.points)
        : null;
    if (prices) lines.set(id, prices);
    else unread++;
  }
  if (unread > 0)
    log.info(FETCH_FAILURE_LINE, `left out ${unread} day lines that could not be read`);
  return { day: toText(parsed.data.day), lines };
}
