import type { Mode } from '@/state/records';

export type EntryRoute = '/onboarding' | '/authuser' | '/(tabs)';

/**
 * The first screen of a run: the carousel until it has been finished once, then the
 * tab group for a guest and the sign-in landing for everybody else.
 */
export function firstScreen(firstTime: boolean, onboardingDone: boolean, mode: Mode): EntryRoute {
  if (firstTime && !onboardingDone) return '/onboarding';
  return mode === 'guest' ? '/(tabs)' : '/authuser';
}

// The decision is taken once per run, when the app opens on the tab group's path;
// a deep link to any other screen opens that screen.
let pending: EntryRoute | null = null;

export function setEntryTarget(target: EntryRoute): void {
  pending = target;
}

/** The redirect the tab group owes at start, handed out once. */
export function takeEntryRedirect(): EntryRoute | null {
  const target = pending;
  pending = null;
  return target === '/(tabs)' ? null : target;
}
