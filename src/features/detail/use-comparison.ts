import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { historyQuery } from '@/api/market';

import type { CompareState } from './chart-tools';
import type { PricePoint } from './history-points';
import type { HistoryRequest } from './periods';
import type { CompareTarget } from './product-picker';
import { readReply } from './use-price-history';

/** The compared product's history over the period shown, cached like the product's own. */
export function useComparison(
  target: CompareTarget | null,
  request: HistoryRequest | null,
): { state: CompareState; points: PricePoint[] | null; retry: () => void } {
  const query = useQuery({
    ...historyQuery(target?.productId ?? '', request?.from ?? '', request?.to ?? ''),
    select: readReply,
    enabled: target !== null && request !== null,
  });
  const reply = query.data;
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  let state: CompareState = 'loading';
  if (reply?.ok) state = 'ready';
  else if (query.isError || reply) state = 'failed';
  return { state, points: reply?.ok ? reply.points : null, retry };
}
