import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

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
