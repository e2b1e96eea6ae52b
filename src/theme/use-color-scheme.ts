import { useColorScheme as useSystemScheme } from 'react-native';

import type { ColorScheme } from './colors';

/** The device's scheme, light when the device reports none. */
export function useColorScheme(): ColorScheme {
  return useSystemScheme() === 'dark' ? 'dark' : 'light';
}
