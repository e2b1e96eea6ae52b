import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useAppStore } from '@/state/store';
import { initialAuth, initialSettings } from '@/state/records';

/** One request the screens sent: the endpoint's last path part and the parsed body. */
export type SentRequest = { endpoint: string; body: Record<string, unknown>; headers: unknown };

type Answer = unknown | Error | { status: number; body: unknown };

/**
 * Replaces the global fetch with a backend that answers by endpoint (the last part of the
 * address: "customer-login", "verify-otp", ...). An Error answer is a transport failure;
 * `{ status, body }` answers with that HTTP status.
 */
export function fakeBackend(
  answers: Record<string, Answer | ((body: Record<string, unknown>) => Answer)>,
) {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const endpoint = String(url).split('/').pop() ?? '';
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    sent.push({ endpoint, body, headers: init?.headers });
    const entry = answers[endpoint];
    const answer = typeof entry === 'function' ? entry(body) : entry;
    if (answer instanceof Error) throw answer;
    if (isStatusAnswer(answer)) {
      return new Response(JSON.stringify(answer.body), { status: answer.status });
    }
    if (answer === undefined) return new Response('{}', { status: 404 });
    return new Response(JSON.stringify(answer));
  }) as typeof fetch;
  return sent;
}

function isStatusAnswer(answer: unknown): answer is { status: number; body: unknown } {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof (answer as { status?: unknown }).status === 'number' &&
    'body' in answer
  );
}

export function resetSession() {
  useAppStore.setState({ auth: initialAuth, settings: initialSettings });
}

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
