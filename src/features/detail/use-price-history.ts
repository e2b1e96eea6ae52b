import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchHistory } from '@/api/actions';
import { describeFailure, type Result } from '@/api/failures';
import type { HistoryPoint } from '@/api/schemas';
import { t } from '@/i18n';
import { useScreenLife } from '@/components/use-screen-life';

import { readPoints, type PricePoint } from './history-points';
import { firstShowRequest, periodRequest, yearRequest, type HistoryRequest } from './periods';

/** Loading indicators stay this long, so a quick reply does not flicker. */
export const LOADING_MS = 30;

/** A received history and the request it answers; `seq` tells one from the next. */
export type ShownHistory = { request: HistoryRequest; points: PricePoint[]; seq: number };

type Reply = { ok: true; points: PricePoint[] } | { ok: false; message: string };

function readReply(result: Result<HistoryPoint[] | null>): Reply {
  if (!result.ok) return { ok: false, message: describeFailure(result.failure) };
  if (result.value === null) {
    console.log('No valid data received');
    return { ok: false, message: t('detail.noData') };
  }
  const read = readPoints(result.value);
  if (read.ok) return read;
  console.log('API Fetch error:', read.message);
  return { ok: false, message: describeFailure({ kind: 'bad-data', message: read.message }) };
}

/** Asks for one period's history; never fails, the reply says what went wrong. */
async function FetchData(productId: string, request: HistoryRequest): Promise<Reply> {
  return readReply(await fetchHistory(productId, request.from, request.to));
}

/**
 * The detail screen's history: the selected chip, the loading flags, the history shown and
 * a year of daily points for the yearly figures. Only the newest chip's reply is shown, so a
 * slow earlier reply never replaces a later choice.
 */
export function usePriceHistory(productId: string) {
  const [chip, setChip] = useState(0);
  const [contentLoading, setContentLoading] = useState(true);
  const [chartLoading, setChartLoading] = useState(true);
  const [shown, setShown] = useState<ShownHistory | null>(null);
  const [year, setYear] = useState<PricePoint[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const latest = useRef<{ seq: number; request: HistoryRequest | null }>({ seq: 0, request: null });
  const yearState = useRef<'missing' | 'asked' | 'held'>('missing');
  const { isAlive, after } = useScreenLife();
  const later = useCallback((action: () => void) => after(LOADING_MS, action), [after]);

  const keepYear = useCallback((points: PricePoint[]) => {
    yearState.current = 'held';
    setYear(points);
  }, []);

  // Asked for once when the shown period is too short for the 52-week figures. An empty
  // year says nothing new: the year held stays (none held: nothing to ask again for).
  const fetchYear = useCallback(() => {
    yearState.current = 'asked';
    void FetchData(productId, yearRequest(new Date())).then((reply) => {
      if (!isAlive()) return;
      if (!reply.ok) yearState.current = 'missing';
      else if (reply.points.length > 0) keepYear(reply.points);
    });
  }, [productId, keepYear, isAlive]);

  const show = useCallback(
    (request: HistoryRequest) => {
      const seq = latest.current.seq + 1;
      latest.current = { seq, request };
      void FetchData(productId, request).then((reply) => {
        if (!isAlive() || seq !== latest.current.seq) return;
        if (!reply.ok) {
          setFailure(reply.message);
          return;
        }
        setFailure(null);
        setShown({ request, points: reply.points, seq });
        // Only a year that holds points replaces the one held, or the 52-week rows would go blank.
        if (request.days >= 365) {
          if (reply.points.length > 0) keepYear(reply.points);
        } else if (yearState.current === 'missing') fetchYear();
      });
    },
    [productId, keepYear, fetchYear, isAlive],
  );

  useEffect(() => {
    show(firstShowRequest(new Date()));
    later(() => {
      setContentLoading(false);
      setChartLoading(false);
    });
  }, [show, later]);

  const reload = useCallback(
    (request: HistoryRequest) => {
      setChartLoading(true);
      show(request);
      later(() => setChartLoading(false));
    },
    [show, later],
  );

  const ChangeFilter = useCallback(
    (position: number) => {
      setChip(position);
      reload(periodRequest(position, new Date()));
    },
    [reload],
  );

  const retry = useCallback(() => {
    const request = latest.current.request;
    if (request) reload(request);
  }, [reload]);

  return { chip, contentLoading, chartLoading, shown, year, failure, ChangeFilter, retry };
}
