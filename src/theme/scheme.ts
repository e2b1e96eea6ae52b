import type { Appearance } from '@/state/records';

import type { ColorScheme } from './colors';

/** The scheme the app shows: the chosen one, or the device's for "system" (light when it reports none). */
export function resolveScheme(
  appearance: Appearance,
  device: string | null | undefined,
): ColorScheme {
  if (appearance !== 'system') return appearance;
  return device === 'dark' ? 'dark' : 'light';
}
