import type { WatchListIdentity } from '@/api/list-ids';
import { loadSessionToken } from '@/api/session-token';
import { toText } from '@/api/values';

import type { AuthRecord } from './records';
import { useAppStore } from './store';

/** Where the watch list lives: on the device for a guest, on the backend for a signed-in user. */
export type WatchListOwner = { kind: 'device' } | { kind: 'account'; who: WatchListIdentity };

/** A backend's user record without an id leaves the protocol's own list "2". */
export const LIST_WITHOUT_ID = '2';

export function ownerFor(auth: AuthRecord, token: string | null): WatchListOwner {
  if (!auth.isLogin) return { kind: 'device' };
  const userId = toText(auth.user?.id).trim();
  return { kind: 'account', who: { userId: userId === '' ? LIST_WITHOUT_ID : userId, token } };
}

export async function currentOwner(): Promise<WatchListOwner> {
  return ownerFor(useAppStore.getState().auth, await loadSessionToken());
}
