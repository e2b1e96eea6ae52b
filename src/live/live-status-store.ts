import { useSyncExternalStore } from 'react';

import { INITIAL_LIVE, type LiveState } from './status';

let current: LiveState = INITIAL_LIVE;
const listeners = new Set<() => void>();

export function setLiveState(next: LiveState): void {
  if (next.status === current.status && next.online === current.online) return;
  current = next;
  listeners.forEach((listener) => listener());
}

export function getLiveState(): LiveState {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The quote stream's status, for the screens that show how fresh their prices are. */
export function useLiveState(): LiveState {
  return useSyncExternalStore(subscribe, getLiveState, getLiveState);
}
