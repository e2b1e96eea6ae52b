import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';

import { persistOptions } from '@/api/persist';
import { connectPlatformEvents } from '@/api/platform-events';
import { queryClient } from '@/api/query-client';
import { appLogo } from '@/components/app-logo';
import { preloadIconFonts } from '@/components/icon-symbol';
import { setI18nConfig, useTranslator } from '@/i18n';
import { loadFirstTime, loadOnboardingDone } from '@/state/flags';
import { useAppStore, useHydrated } from '@/state/store';
import { Colors } from '@/theme/colors';
import { applyPageScheme } from '@/theme/page-scheme';
import { useColorScheme } from '@/theme/use-color-scheme';
import {
  columnStyle,
  READING_COLUMN,
  SPLIT_COLUMN,
  useLayoutSize,
  useWideLayout,
} from '@/theme/wide-layout';

import { AppRootView } from './app-root-view';
import { applyDirection, directionProps } from './direction';
import { firstScreen, pathAfterSplash, setEntryTarget } from './entry';
import { prefetchFirstReads } from './first-reads';
import { preloadWhenIdle } from './idle-preload';
import { keepAppOffline } from './offline-app';
import { BackgroundWork, NEXT_SCREENS, preloadScreen } from './route-screens';

SplashScreen.preventAutoHideAsync().catch(() => {});
connectPlatformEvents();
keepAppOffline();
const PERSIST_OPTIONS = persistOptions();
// The icon fonts load beside the start-up; an icon draws as soon as its own font is in.
preloadIconFonts();
// The kept copy is written at most every 2 s, so one from a moment ago may predate the last
// change made: whatever is on screen asks again once it is back.
const askAgain = () => queryClient.invalidateQueries();

export const LOGO_SPLASH_MS = 1200;

export function RootLayout() {
  const scheme = useColorScheme();
  useEffect(() => applyPageScheme(scheme), [scheme]);
  return (
    <AppRootView>
      <SafeAreaProvider>
        <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <PersistQueryClientProvider
            client={queryClient}
            persistOptions={PERSIST_OPTIONS}
            onSuccess={askAgain}
          >
            <RootProvider />
          </PersistQueryClientProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </AppRootView>
  );
}

/**
 * Shows nothing until the stored flags and the stored session have been read, and the stored
 * language's direction is the one the app runs in (a phone restarts for it, under the system's
 * splash screen, rather than start in the phone's own).
 */
function RootProvider() {
  const hydrated = useHydrated();
  const [onboardingDone, setOnboardingDone] = useState<boolean | null>(null);
  const [directed, setDirected] = useState(false);
  useEffect(() => {
    let alive = true;
    void Promise.all([loadFirstTime(), loadOnboardingDone()]).then(([, done]) => {
      if (alive) setOnboardingDone(done);
    });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (!hydrated) return;
    let alive = true;
    const { isRTL, language } = useAppStore.getState().settings;
    void applyDirection(isRTL, language).then(() => {
      if (alive) setDirected(true);
    });
    return () => {
      alive = false;
    };
  }, [hydrated]);
  if (onboardingDone === null || !hydrated || !directed) return null;
  return <LayoutManager onboardingDone={onboardingDone} />;
}

function LayoutManager({ onboardingDone }: { onboardingDone: boolean }) {
  const scheme = useColorScheme();
  const t = useTranslator();
  const language = useAppStore((s) => s.settings.language);
  const isRTL = useAppStore((s) => s.settings.isRTL);
  const [splashVisible, setSplashVisible] = useState(true);
  const [backgroundDue, setBackgroundDue] = useState(false);
  const openedOn = usePathname();
  const layout = useWideLayout();

  useEffect(() => {
    setI18nConfig(language);
    void applyDirection(isRTL, language);
  }, [language, isRTL]);

  useEffect(() => {
    const { auth } = useAppStore.getState();
    const target = firstScreen(auth.firstTime, onboardingDone, auth.mode, auth.isLogin);
    setEntryTarget(target, openedOn);
    SplashScreen.hideAsync().catch(() => {});
    const timer = setTimeout(() => setSplashVisible(false), LOGO_SPLASH_MS);
    // After the timer is set, so that loading the next screen and its first reads run inside
    // the splash's time.
    const next = pathAfterSplash(target, openedOn);
    preloadScreen(next);
    void prefetchFirstReads(queryClient, next);
    return () => clearTimeout(timer);
    // Decided once, on the path the app opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onboardingDone]);

  useEffect(() => {
    if (splashVisible) return;
    // What the app does behind its screens comes first (with the board's code), then the
    // board's reads, then the other screens opened next.
    const background = async () => {
      try {
        await BackgroundWork.preload();
      } finally {
        setBackgroundDue(true);
      }
    };
    const boardReads = () => prefetchFirstReads(queryClient, '/PriceBoard');
    return preloadWhenIdle(queryClient, [
      background,
      boardReads,
      ...NEXT_SCREENS.map((s) => s.preload),
    ]);
  }, [splashVisible]);

  const background = Colors[scheme].background;
  const logoWidth = useLayoutSize().width;
  return (
    <View
      {...directionProps(isRTL)}
      style={[styles.fill, { backgroundColor: background, direction: isRTL ? 'rtl' : 'ltr' }]}
    >
      {splashVisible ? (
        // The logo is drawn for the dark page, so the splash keeps it in either scheme, as the
        // system splash before it does.
        <View style={[styles.splash, { backgroundColor: Colors.dark.page }]} testID="logo-splash">
          <Image
            source={appLogo(language)}
            style={[styles.logo, logoSize(logoWidth)]}
            resizeMode="contain"
            accessibilityLabel={t('common.appName')}
          />
        </View>
      ) : (
        <>
          <Stack
            screenOptions={({ route }) => ({
              headerShown: false,
              // On a wide window pages stand in a centred column; the tabs' is wider, for the
              // board beside its product.
              contentStyle: columnStyle(
                layout,
                route.name === '(tabs)' && layout.split ? SPLIT_COLUMN : READING_COLUMN,
              ),
            })}
          />
          {backgroundDue ? <BackgroundWork /> : null}
        </>
      )}
    </View>
  );
}

/** The logo across most of the width, in its picture's proportions. */
function logoSize(width: number) {
  return { width: width * 0.92, height: width * 0.92 * (300 / 900) };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { borderRadius: 16 },
});
