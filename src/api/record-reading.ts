import { log } from '@/log/log';

import { FETCH_FAILURE_LINE } from './failure-line';
import type { Result } from './failures';
import { z } from './zod';

export function badData(what: string, issues: z.core.$ZodIssue[]): Result<never> {
  log.info(FETCH_FAILURE_LINE, `${what}: ${z.prettifyError({ issues } as z.ZodError)}`);
  return { ok: false, failure: { kind: 'bad-data', message: `Unexpected ${what} in the reply` } };
}

/**
 * The records of a list that read. One odd record must not blank a whole screen: it is left
 * out (and the count logged once); only a list where none reads is bad data.
 */
export function readRecords<T>(
  data: readonly unknown[],
  item: z.ZodType<T>,
  what: string,
): Result<T[]> {
  const kept: T[] = [];
  let firstProblem: z.core.$ZodIssue[] | undefined;
  for (const record of data) {
    const parsed = item.safeParse(record);
    if (parsed.success) kept.push(parsed.data);
    else firstProblem ??= parsed.error.issues;
  }
  if (firstProblem === undefined) return { ok: true, value: kept };
  if (kept.length === 0) return badData(what, firstProblem);
  log.info(
    FETCH_FAILURE_LINE,
    `left out ${data.length - kept.length} of ${data.length} ${what} that could not be read`,
  );
  return { ok: true, value: kept };
}

/** One record, or bad data. */
export function readRecord<T>(value: unknown, item: z.ZodType<T>, what: string): Result<T> {
  const parsed = item.safeParse(value);
  return parsed.success ? { ok: true, value: parsed.data } : badData(what, parsed.error.issues);
}
