import { logoutSession } from '@/api/account';
import { fetchWatchList } from '@/api/watch-lists';
import { onSessionRefused } from '@/api/client';
import { forgetAccountReads } from '@/api/query-client';
import { loadSessionToken } from '@/api/session-token';
import { ownerFor } from '@/state/identity';
import { useAppStore } from '@/state/store';

/** Signs out here and on the backend, which revokes the token and clears the session cookie. */
export function signOut(): void {
  // Read before the sign-out forgets it.
  const token = loadSessionToken();
  const { logout, guest } = useAppStore.getState();
  logout();
  guest();
  forgetAccountReads();
  void token.then(logoutSession);
}

// A session the backend refuses is over: the app must not go on looking signed in.
onSessionRefused(() => {
  if (useAppStore.getState().auth.isLogin) signOut();
});

/**
 * A user restored as signed in without a token (the web forgets it on a reload) is signed in
 * only if the backend's session cookie still holds. True when it does not: the user has been
 * signed out and should be told to log in again.
 */
export async function checkRestoredSession(): Promise<boolean> {
  const { auth } = useAppStore.getState();
  if (!auth.isLogin || (await loadSessionToken()) !== null) return false;
  const owner = ownerFor(auth, null);
  if (owner.kind !== 'account') return false;
  const probe = await fetchWatchList(owner.who);
  return !probe.ok && probe.failure.kind === 'http' && probe.failure.status === 401;
}
