import type { useRouter } from 'expo-router';

type Router = Pick<ReturnType<typeof useRouter>, 'replace'> &
  Partial<Pick<ReturnType<typeof useRouter>, 'canDismiss' | 'dismissAll'>>;

/**
 * Opens the tab group as the only screen of the stack. Signing in or entering after a
 * confirmed code starts the app afresh: no earlier tab group or account screen stays below.
 */
export function enterTabs(router: Router): void {
  if (router.canDismiss?.()) router.dismissAll?.();
  router.replace('/(tabs)');
}
