import { queryOptions } from '@tanstack/react-query';

import { log } from '@/log/log';

import { readingBeside } from './actions';
import { ApiRepositoriesHome } from './client';
import { Constant } from './constant';
import { FETCH_FAILURE_LINE } from './failure-line';
import { toFailure, type Result } from './failures';
import { valueOf } from './query-client';
import type { Sparklines } from './sparkline-reading';

export type { Sparklines } from './sparkline-reading';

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
  const sparklines = loaded.value.readSparklines(reply);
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
