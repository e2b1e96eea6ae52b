import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** The router the screens see in tests: the navigation calls are recorded, params are set. */
export const fakeRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  params: {} as Record<string, string>,
};

/** What `jest.mock('expo-router', ...)` hands the screens: the two hooks they use. */
export function routerModule() {
  return {
    useRouter: () => fakeRouter,
    useLocalSearchParams: () => fakeRouter.params,
  };
}

/** Renders a screen and lets the icon fonts finish loading, so their redraw happens here. */
export async function renderScreen(ui: ReactElement) {
  const view = render(ui);
  await act(async () => {});
  return view;
}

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
