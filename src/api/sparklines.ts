import { queryOptions } from '@tanstack/react-query';

import { log } from '@/log/log';

import { readingBeside } from './call';
import { ApiRepositoriesHome } from './client';
import { Constant } from './constant';
import { FETCH_FAILURE_LINE } from './failure-line';
import { toFailure, type Result } from './failures';
import type { Reading } from './load-reading';
import { valueOf } from './query-client';
import { decodeLine } from './sparkline-protocol';
import { idKey, toNumber, toText } from './values';

/**
 * Every product's line of the day so far, by its id (as `idKey` writes it): prices from
 * midnight, one per 45-minute slot, the last one the latest.
 */
export type Sparklines = { day: string; lines: ReadonlyMap<string, readonly number[]> };

/** The lines of a reply; a line that does not read is left out. Null for a reply of another form. */
export function readSparklines(reading: Reading, reply: unknown): Sparklines | null {
  const parsed = reading.SparklinesReplySchema.safeParse(reply);
  if (!parsed.success) return null;
  const lines = new Map<string, readonly number[]>();
  let unread = 0;
  for (const record of parsed.data.data) {
    const line = reading.SparklineSchema.safeParse(record);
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

/** The board's day lines; `null` when the backend has none to give (it answers 404). */
export async function fetchSparklines(): Promise<Result<Sparklines | null>> {
  const reading = readingBeside();
  let reply: unknown;
  try {
    reply = await ApiRepositoriesHome.ApiGet(Constant.LiveSparklinesUrl);
  } catch (error) {
    const failure = toFailure(error);
    if (failure.kind === 'http' && failure.status === 404) return { ok: true, value: null };
    log.info(FETCH_FAILURE_LINE, error);
    return { ok: false, failure };
  }
  const loaded = await reading;
  if (!loaded.ok) return loaded;
  const sparklines = readSparklines(loaded.value, reply);
  if (sparklines) return { ok: true, value: sparklines };
  log.info(FETCH_FAILURE_LINE, 'no day lines in the reply');
  return { ok: false, failure: { kind: 'bad-data', message: 'Unexpected day lines in the reply' } };
}

/**
 * The board's day lines: beside the actions, and not kept on the device. `null` when the backend
 * has none: the board then has no column for them.
 */
export const sparklinesQuery = queryOptions({
  queryKey: ['live', 'sparklines'] as const,
  queryFn: () => valueOf(fetchSparklines()),
});
