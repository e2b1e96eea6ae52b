import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ApiFailure } from '@/api/failures';
import { historyQuery, type HistoryPoint } from '@/api/market';
import { failureToTell } from '@/api/query-client';
import { useScreenLife } from '@/components/use-screen-life';
import { log } from '@/log/log';

import { readPoints, type PricePoint } from './history-points';
import { firstShowRequest, periodRequest, yearRequest, type HistoryRequest } from './periods';

/** Loading indicators stay this long, so a quick reply does not flicker. */
export const LOADING_MS = 30;

/** A received history and the request it answers; `seq` changes with each new request. */
export type ShownHistory = { request: HistoryRequest; points: PricePoint[]; seq: number };

/** What went wrong with a history, told in the shown language when it is drawn. */
export type HistoryProblem = ApiFailure | { kind: 'no-data' };

type Reply = { ok: true; points: PricePoint[] } | { ok: false; problem: HistoryProblem };

export function readReply(records: readonly HistoryPoint[] | null): Reply {
  if (records === null) {
    log.info('No valid data received');
    return { ok: false, problem: { kind: 'no-data' } };
  }
  const read = readPoints(records);
  if (read.ok) return read;
  log.info('API Fetch error:', read.message);
  return { ok: false, problem: { kind: 'bad-data', message: read.message } };
}

function useHistory(productId: string, request: HistoryRequest, enabled = true) {
  return useQuery({
    ...historyQuery(productId, request.from, request.to),
    select: readReply,
    enabled,
  });
}

/**
 * The detail screen's history: the selected chip, the loading flags, the history shown and
 * a year of daily points for the yearly figures. Each period is cached under its own dates, so
 * only the newest chip's reply is shown, and a pushed quote moves the open day's chart.
 */
export function usePriceHistory(productId: string) {
  const [chip, setChip] = useState(0);
  const [contentLoading, setContentLoading] = useState(true);
  const [chartLoading, setChartLoading] = useState(true);
  const [asked, setAsked] = useState(() => ({ request: firstShowRequest(new Date()), seq: 1 }));
  const { after } = useScreenLife();
  const later = useCallback((action: () => void) => after(LOADING_MS, action), [after]);

  const current = useHistory(productId, asked.request);
  const reply = current.data;

  // What stays on screen: the last usable reply (a failed or empty-handed one keeps it).
  const [shown, setShown] = useState<ShownHistory | null>(null);
  if (reply?.ok && (shown?.points !== reply.points || shown.seq !== asked.seq))
    setShown({ request: asked.request, points: reply.points, seq: asked.seq });

  // The 52-week rows need a year: a long period gives it, else it is asked for on its own.
  const longEnough = asked.request.days >= 365;
  const yearReply = useHistory(
    productId,
    yearRequest(new Date()),
    !longEnough && reply?.ok === true,
  );
  const candidate = longEnough ? reply : yearReply.data;
  const [year, setYear] = useState<PricePoint[] | null>(null);
  // An empty year says nothing new: the year held stays.
  if (candidate?.ok && candidate.points.length > 0 && candidate.points !== year)
    setYear(candidate.points);

  let failure: HistoryProblem | null = failureToTell(current);
  if (failure === null && reply && !reply.ok) failure = reply.problem;

  useEffect(() => {
    later(() => {
      setContentLoading(false);
      setChartLoading(false);
    });
  }, [later]);

  const { refetch } = current;
  const reload = useCallback(
    (request: HistoryRequest) => {
      setChartLoading(true);
      setAsked((previous) => {
        // The same dates again (the chip pressed twice, or "Try again") ask the backend anew.
        if (previous.request.from === request.from && previous.request.to === request.to)
          void refetch();
        return { request, seq: previous.seq + 1 };
      });
      later(() => setChartLoading(false));
    },
    [later, refetch],
  );

  const ChangeFilter = useCallback(
    (position: number) => {
      setChip(position);
      reload(periodRequest(position, new Date()));
    },
    [reload],
  );

  const request = asked.request;
  const retry = useCallback(() => reload(request), [reload, request]);

  return useMemo(
    () => ({ chip, contentLoading, chartLoading, shown, year, failure, ChangeFilter, retry }),
    [chip, contentLoading, chartLoading, shown, year, failure, ChangeFilter, retry],
  );
}
