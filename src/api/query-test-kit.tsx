import { act } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from './query-client';

const made: QueryClient[] = [];

// Cached reads keep timers (their cache time); each test's client is emptied after it.
afterEach(() => made.splice(0).forEach((client) => client.clear()));

/** A fresh cache with the app's policy, for one test. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  made.push(client);
  return client;
}

/** Wraps a screen in its own fresh cache, as the root layout wraps the app. */
export function WithQueries({ client, children }: { client?: QueryClient; children: ReactNode }) {
  return <QueryClientProvider client={client ?? testQueryClient()}>{children}</QueryClientProvider>;
}

/**
 * Runs fake time forward in a few rounds. React draws a state change when a round ends, and a
 * read whose key that drawing changed only goes out then: one long round would never see it.
 */
export async function settleRounds(ms: number, rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms / rounds);
    });
  }
}
