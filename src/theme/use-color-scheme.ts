import { useColorScheme as useDeviceScheme } from 'react-native';

import { useAppStore } from '@/state/store';

import type { ColorScheme } from './colors';
import { resolveScheme } from './scheme';

/** The scheme shown now: the Appearance setting, following the device live under "System". */
export function useColorScheme(): ColorScheme {
  const appearance = useAppStore((s) => s.settings.appearance);
  return resolveScheme(appearance, useDeviceScheme());
}
