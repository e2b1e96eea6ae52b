import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { fetchAlerts, type AlertRecord } from '@/api/alerts';
import { ApiError, type ApiFailure } from '@/api/failures';
import { loadSessionToken } from '@/api/session-token';
import { toText } from '@/api/values';
import { GUEST_OWNER } from './device-alerts';
import type { AuthRecord } from '@/state/records';
import { useAppStore } from '@/state/store';

import type { PriceAlert } from './alert-values';

/**
 * Where a user's alerts are kept and checked: on the backend for a signed-in user, on the
 * device for a guest and for a user whose backend has no alert endpoints.
 */
export type AlertHome =
  | { kind: 'account'; userId: string }
  | { kind: 'device'; owner: string; why: 'guest' | 'no-backend' };

/** The backend's answer: its alerts, or that it keeps none. */
export type AccountAlerts = { supported: boolean; alerts: PriceAlert[] };

/** A backend from before alerts answers their address with "not found". */
function lacksEndpoint(failure: ApiFailure): boolean {
  return failure.kind === 'http' && [404, 405, 501].includes(failure.status);
}

export function alertOf(record: AlertRecord): PriceAlert {
  return {
    id: toText(record.id),
    productId: toText(record.product_id),
    productName: record.product_name,
    currency: record.currency,
    kind: record.kind,
    value: toText(record.value),
    state: record.state,
    firedAt: record.fired_at ?? null,
    firedPrice:
      record.fired_price === null || record.fired_price === undefined
        ? null
        : toText(record.fired_price),
  };
}

export function alertsQuery(userId: string) {
  return queryOptions({
    queryKey: ['alerts', userId] as const,
    queryFn: async (): Promise<AccountAlerts> => {
      const reply = await fetchAlerts(await loadSessionToken());
      if (!reply.ok && lacksEndpoint(reply.failure)) return { supported: false, alerts: [] };
      if (!reply.ok) throw new ApiError(reply.failure);
      return { supported: true, alerts: reply.value.map(alertOf) };
    },
  });
}

/** The signed-in user's id; undefined for a guest. */
export function signedInId(auth: AuthRecord): string | undefined {
  if (!auth.isLogin) return undefined;
  const id = toText(auth.user?.id).trim();
  return id === '' ? undefined : id;
}

function homeOf(
  userId: string | undefined,
  answer: AccountAlerts | undefined,
): AlertHome | undefined {
  if (userId === undefined) return { kind: 'device', owner: GUEST_OWNER, why: 'guest' };
  if (answer === undefined) return undefined;
  return answer.supported
    ? { kind: 'account', userId }
    : { kind: 'device', owner: userId, why: 'no-backend' };
}

/** The home as far as the cache knows it; undefined while the backend has not answered. */
export function knownHome(client: QueryClient): AlertHome | undefined {
  const userId = signedInId(useAppStore.getState().auth);
  return homeOf(
    userId,
    userId === undefined ? undefined : client.getQueryData(alertsQuery(userId).queryKey),
  );
}

/** The home, asking the backend once when the cache does not know it. */
export async function resolveHome(client: QueryClient): Promise<AlertHome> {
  const userId = signedInId(useAppStore.getState().auth);
  if (userId === undefined) return { kind: 'device', owner: GUEST_OWNER, why: 'guest' };
  const answer = await client.fetchQuery({ ...alertsQuery(userId), staleTime: Infinity });
  return homeOf(userId, answer) ?? { kind: 'device', owner: userId, why: 'no-backend' };
}

/** For the list: the home and, for a signed-in user, the backend's answer as it loads. */
export function useAlertHome() {
  const userId = signedInId(useAppStore((s) => s.auth));
  const query = useQuery({ ...alertsQuery(userId ?? ''), enabled: userId !== undefined });
  return { home: homeOf(userId, query.data), query, userId };
}
