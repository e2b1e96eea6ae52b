import type { UserProfile } from '@/api/account';

import { useGuestList } from './guest-list';
import { useAppStore } from './store';

/** Signs the user in; what a guest left on the device is then offered to their account. */
export function signIn(user: UserProfile | null, token: string | null): void {
  useAppStore.getState().login(user, token);
  useGuestList.getState().offerMove();
}
