import type { ScreenPath } from '@/components/navigation';
import type { Mode } from '@/state/records';

export type EntryRoute = '/onboarding' | '/authuser' | '/(tabs)';

/**
 * The first screen of a run: the carousel until it has been finished once, then the
 * tab group for a guest or a user who is still signed in, and the sign-in landing for
 * everybody else.
 */
export function firstScreen(
  firstTime: boolean,
  onboardingDone: boolean,
  mode: Mode,
  isLogin: boolean,
): EntryRoute {
  if (firstTime && !onboardingDone) return '/onboarding';
  if (mode === 'guest' || (mode === 'login' && isLogin)) return '/(tabs)';
  return '/authuser';
}

const TAB_PATHS: ReadonlySet<string> = new Set<ScreenPath>([
  '/',
  '/PriceBoard',
  '/markareas',
  '/MyProfile',
]);

// The decision is taken once per run, when the app opens on the tab group's path;
// a deep link to any other screen opens that screen.
let pending: EntryRoute | null = null;

export function setEntryTarget(target: EntryRoute, openedOn: string): void {
  pending = TAB_PATHS.has(openedOn) ? target : null;
}

/** The path the app shows when the logo splash ends: the first screen, or the deep link. */
export function pathAfterSplash(target: EntryRoute, openedOn: string): string {
  return TAB_PATHS.has(openedOn) && target !== '/(tabs)' ? target : openedOn;
}

/** The redirect the tab group owes at start, handed out once. */
export function takeEntryRedirect(): EntryRoute | null {
  const target = pending;
  pending = null;
  return target === '/(tabs)' ? null : target;
}
