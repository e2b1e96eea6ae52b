import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { toFailure, type ApiFailure } from '@/api/failures';
import { failureToTell } from '@/api/query-client';
import { useTranslator } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';

export type LoadPhase =
  { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; failure: ApiFailure };

type Options = {
  /** The loading indicator stays this long after the first data arrive. */
  settleMs: number;
  /** Tells the user that a pull to refresh failed while the data shown stay. */
  notify: (message: string) => void;
};

/**
 * What a list screen shows for a cached read: the indicator until the first data have settled,
 * the failure with "Try again" while there are none (from the first failed try on, while the
 * retries go on), and the data otherwise. Data once shown stay when a later read fails: a
 * spinner or a blank would hide prices the user was reading.
 */
export function useLoadPhase<T>(
  query: Pick<UseQueryResult<T>, 'data' | 'failureReason' | 'refetch'>,
  { settleMs, notify }: Options,
) {
  const t = useTranslator();
  const { data, refetch } = query;
  const [settled, setSettled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // "Try again" hides the failure it answered until the next try has failed too.
  const [dismissed, setDismissed] = useState<unknown>(undefined);
  const hasData = data !== undefined;

  useEffect(() => {
    if (!hasData || settled) return;
    const timer = setTimeout(() => setSettled(true), settleMs);
    return () => clearTimeout(timer);
  }, [hasData, settled, settleMs]);

  const failure = failureToTell(query, dismissed);
  let phase: LoadPhase = { kind: 'loading' };
  if (hasData && settled) phase = { kind: 'ready' };
  else if (failure) phase = { kind: 'failed', failure };

  const { failureReason } = query;
  const retry = useCallback(() => {
    setDismissed(failureReason);
    void refetch();
  }, [refetch, failureReason]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().then((result) => {
      setRefreshing(false);
      if (result.isError) notify(describeFailure(toFailure(result.error), t));
    });
  }, [refetch, notify, t]);

  return { data, phase, refreshing, retry, refresh };
}
