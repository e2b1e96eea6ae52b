// A fresh machine has no transform cache, and a busy one shares its processor: the tests wait
// for the state they check, and the first draw of a screen does not pay for the code it loads.
import { configure } from '@testing-library/react-native/build/config';

import type { IconSet } from '@/components/icon-fonts';

// waitFor and findBy end as soon as the state is there; this is how long they may look.
configure({ asyncUtilTimeout: 5_000 });

// React Native loads a component's code when it is first read from the package, so the first
// draw of a screen would transform some two hundred modules inside its test. A screen suite
// loads them before its tests, with room for a cold cache, and its icon fonts too, so that no
// icon redraws after a screen's first frame.
const DRAWN = [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Animated',
  'AppState',
  'FlatList',
  'I18nManager',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Linking',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Share',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
  'useColorScheme',
  'useWindowDimensions',
] as const;

const COLD_LOAD_MS = 120_000;

if (expect.getState().testPath?.endsWith('.tsx')) {
  beforeAll(async () => {
    const reactNative: Record<(typeof DRAWN)[number], unknown> = jest.requireActual('react-native');
    for (const name of DRAWN) void reactNative[name];
    // Expo installs its fetch on first use; a fake backend reads it to put its own in place.
    void globalThis.fetch;
    // A screen's first read brings in zod's readings by a dynamic import: their code is
    // transformed here (loading them this way leaves loadReading() itself untouched).
    jest.requireActual('@/api/reading');
    // The icon fonts are in before a screen draws, as the app's start loads them beside the logo.
    const { FONT_FILES, fontFamily } =
      jest.requireActual<typeof import('@/components/icon-fonts')>('@/components/icon-fonts');
    const { loadAsync } = jest.requireActual<typeof import('expo-font')>('expo-font');
    await loadAsync(
      Object.fromEntries(
        Object.entries(FONT_FILES).map(([set, file]) => [fontFamily(set as IconSet), file]),
      ),
    );
  }, COLD_LOAD_MS);
}
