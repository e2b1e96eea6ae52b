import type { TxKey } from '@/i18n';
import '@/i18n/strings/live';

/**
 * How fresh the prices on screen are, from what the quote stream and the network report:
 * "connecting" until the first answer, "live" while the stream runs, "reconnecting" right
 * after a running stream broke, "offline" when the backend cannot be reached (or the device
 * has no network), "delayed" when the backend has no stream and the board is polled instead.
 */
export type LiveStatus = 'connecting' | 'live' | 'reconnecting' | 'offline' | 'delayed';

export type LiveEvent =
  | { type: 'open' }
  /** The stream broke, or an attempt to open it failed on the way. */
  | { type: 'lost' }
  /** The backend answered without a stream (404, or no event stream). */
  | { type: 'unsupported' }
  | { type: 'network'; online: boolean }
  /** The feed starts over (app back in front): the stream is tried again. */
  | { type: 'restart' };

export type LiveState = { status: LiveStatus; online: boolean; failures: number };

export const INITIAL_LIVE: LiveState = { status: 'connecting', online: true, failures: 0 };

export function nextLive(state: LiveState, event: LiveEvent): LiveState {
  switch (event.type) {
    case 'open':
      return { ...state, status: 'live', failures: 0 };
    case 'lost': {
      const failures = state.failures + 1;
      if (state.status === 'delayed') return { ...state, failures };
      // Only a stream that was running is "reconnecting"; a try that fails means the backend is away.
      const status = state.online && state.status === 'live' ? 'reconnecting' : 'offline';
      return { ...state, status, failures };
    }
    case 'unsupported':
      return { ...state, status: 'delayed', failures: 0 };
    case 'network':
      if (!event.online) return { ...state, online: false, status: 'offline' };
      return {
        ...state,
        online: true,
        status: state.status === 'offline' ? 'reconnecting' : state.status,
      };
    case 'restart':
      return { ...state, status: 'connecting', failures: 0 };
  }
}

const ANSWERING: readonly LiveStatus[] = ['live', 'delayed'];

/**
 * Whether the backend has just been heard again: the stream opened, or said it has none, after
 * a time it was not heard. Reads that failed meanwhile can go out again now.
 */
export function answersAgain(previous: LiveStatus, next: LiveStatus): boolean {
  return ANSWERING.includes(next) && !ANSWERING.includes(previous);
}

/** Whether the feed should try to open the stream again after this state. */
export function wantsStream(state: LiveState): boolean {
  return state.status !== 'delayed' && state.status !== 'live' && state.online;
}

const RECONNECT_BASE_MS = 1000;
const RECONNECT_CAP_MS = 10_000;

/**
 * Wait before the next attempt after `failures` failed ones: 1 s, 2 s, 4 s, 8 s, then 10 s,
 * each stretched by up to a fifth at random so many phones do not return all at once.
 */
export function reconnectDelay(failures: number, random: () => number = Math.random): number {
  const base = Math.min(RECONNECT_BASE_MS * 2 ** Math.max(0, failures - 1), RECONNECT_CAP_MS);
  return Math.round(base * (1 + random() / 5));
}

/** The translation key of each status's text. */
export const STATUS_TEXT: Record<LiveStatus, TxKey> = {
  connecting: 'live.connecting',
  live: 'live.live',
  reconnecting: 'live.reconnecting',
  offline: 'live.offline',
  delayed: 'live.delayed',
};
