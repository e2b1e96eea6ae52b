import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testQueryClient, WithQueries } from '@/api/query-test-kit';

/** The router the screens see in tests: the navigation calls are recorded, params are set. */
export const fakeRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  params: {} as Record<string, string>,
};

// Each test opens its screen with the parameters it names.
afterEach(() => {
  fakeRouter.params = {};
});

/** What `jest.mock('expo-router', ...)` hands the screens: the hooks they use. */
export function routerModule() {
  return {
    useRouter: () => fakeRouter,
    useLocalSearchParams: () => fakeRouter.params,
    useIsFocused: () => true,
  };
}

/** A phone's window, without notches: Jest lays nothing out. */
export const WINDOW_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type ScreenOptions = {
  /** The route's parameters (useLocalSearchParams). */
  params?: Record<string, string>;
  /** The query cache, when the test reads or seeds it; a fresh one otherwise. */
  client?: QueryClient;
};

/**
 * Draws a screen inside what the root layout gives it (gestures, safe area, a query cache),
 * opened by the fake router with `params`; the test file mocks the router with
 * `routerModule()`. The icon fonts are in before a screen suite's tests (jest/cold-start.ts),
 * so the first frame is whole and nothing redraws behind the test's back: the screen is drawn
 * when this returns (awaiting it changes nothing).
 */
export function renderScreen(ui: ReactElement, { params, client }: ScreenOptions = {}) {
  if (params) fakeRouter.params = params;
  // One cache for the screen's life, as the app has: a rerender keeps what was read.
  const queries = client ?? testQueryClient();
  const wrapped = (screenUi: ReactElement) => (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={WINDOW_METRICS}>
        <WithQueries client={queries}>{screenUi}</WithQueries>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  const view = render(wrapped(ui));
  /** Draws the screen again with new props, inside the same providers. */
  const rerender = (next: ReactElement) => view.rerender(wrapped(next));
  return { ...view, rerender };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** One event of a gesture: its totals since it began (translation, scale, focal point...). */
export type GestureFrame = Record<string, number>;

/**
 * A gesture as a phone delivers it: one event per frame, with `between` (a redraw, timers
 * run) after each, so the screen draws again, with new callbacks, between any two events.
 * `fireGestureHandler` hands them over in one batch, which hides what a redraw does.
 */
export async function frameByFrame(
  testId: string,
  frames: GestureFrame[],
  between: () => Promise<void>,
): Promise<void> {
  const { handlerTag } = getByGestureTestId(testId);
  const send = async (name: string, event: GestureFrame) => {
    act(() => {
      DeviceEventEmitter.emit(name, { handlerTag, numberOfPointers: 2, ...event });
    });
    await between();
  };
  const [first, ...rest] = frames;
  const change = 'onGestureHandlerStateChange';
  await send(change, { ...first, state: State.BEGAN, oldState: State.UNDETERMINED });
  await send(change, { ...first, state: State.ACTIVE, oldState: State.BEGAN });
  for (const frame of rest) await send('onGestureHandlerEvent', { ...frame, state: State.ACTIVE });
  await send(change, { ...frames[frames.length - 1], state: State.END, oldState: State.ACTIVE });
}
