import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { toFailure, type ApiFailure } from '@/api/failures';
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
 * the failure with "Try again" while there are none, and the data otherwise. Data once shown
 * stay when a later read fails: a spinner or a blank would hide prices the user was reading.
 */
export function useLoadPhase<T>(
  query: Pick<UseQueryResult<T>, 'data' | 'isError' | 'error' | 'errorUpdatedAt' | 'refetch'>,
  { settleMs, notify }: Options,
) {
  const t = useTranslator();
  const { data, refetch } = query;
  const [settled, setSettled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // "Try again" hides the failure until an answer newer than the press.
  const [retriedAt, setRetriedAt] = useState(0);
  const hasData = data !== undefined;

  useEffect(() => {
    if (!hasData || settled) return;
    const timer = setTimeout(() => setSettled(true), settleMs);
    return () => clearTimeout(timer);
  }, [hasData, settled, settleMs]);

  let phase: LoadPhase = { kind: 'loading' };
  if (hasData && settled) phase = { kind: 'ready' };
  else if (!hasData && query.isError && query.errorUpdatedAt > retriedAt)
    phase = { kind: 'failed', failure: toFailure(query.error) };

  const retry = useCallback(() => {
    setRetriedAt(Date.now());
    void refetch();
  }, [refetch]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().then((result) => {
      setRefreshing(false);
      if (result.isError) notify(describeFailure(toFailure(result.error), t));
    });
  }, [refetch, notify, t]);

  return { data, phase, refreshing, retry, refresh };
}
