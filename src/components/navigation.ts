import { useRouter, type Href, type RoutePath } from 'expo-router';
import { useCallback } from 'react';

/**
 * The path of every screen, as the route files under src/app make them (typed routes): a tab's
 * path without its group, and no generated route (the sitemap, not-found).
 */
export type ScreenPath = Exclude<RoutePath, `${string}(${string}` | '/_sitemap' | '/+not-found'>;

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

/** Back one screen; a screen opened directly (a link or a reload) goes to `fallback` instead. */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
