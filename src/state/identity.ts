import { GUEST_IDENTITY, type WatchListIdentity } from '@/api/actions';
import { loadSessionToken } from '@/api/session-token';
import { toText } from '@/api/values';

import type { AuthRecord } from './records';
import { useAppStore } from './store';

/** The signed-in user's own list with their token; everybody else shares the guest list. */
export function identityFor(auth: AuthRecord, token: string | null): WatchListIdentity {
  const userId = auth.isLogin ? toText(auth.user?.id).trim() : '';
  return userId === '' ? GUEST_IDENTITY : { userId, token };
}

export async function currentIdentity(): Promise<WatchListIdentity> {
  return identityFor(useAppStore.getState().auth, await loadSessionToken());
}
