import { Platform } from 'react-native';

import { ApiOrigin, PageOrigin } from './constant';
import type { ApiFailure } from './failures';

/**
 * Whether the backend takes the signed-in user's `Authorization` header. A web page's request
 * to another origin that carries it first asks the backend (a CORS preflight), and a backend
 * that allows only the protocol's own two headers refuses it: the request never goes out. So
 * the token goes to a backend known to take it, and to one not known yet, which is asked once
 * more without it when the request fails on the way.
 */
export type BearerStanding = 'takes' | 'unknown' | 'refuses';

/**
 * What the client learnt: a request with the header was answered (its preflight passed), one
 * failed on the way and the same without the header was answered (the preflight refused), or
 * the backend's quote stream answered (a backend of this app's own, which takes it).
 */
export type BearerLesson = 'answered-with' | 'answered-without-only' | 'stream-answered';

/** Phones send no preflight, nor does a page to its own origin: only another origin may refuse. */
export function firstStanding(
  platform: string,
  apiOrigin: string,
  pageOrigin: string | undefined,
): BearerStanding {
  return platform !== 'web' || apiOrigin === pageOrigin ? 'takes' : 'unknown';
}

export function nextStanding(standing: BearerStanding, lesson: BearerLesson): BearerStanding {
  if (standing !== 'unknown') return standing;
  return lesson === 'answered-without-only' ? 'refuses' : 'takes';
}

export function carriesBearer(standing: BearerStanding): boolean {
  return standing !== 'refuses';
}

/** A request that carried the token and failed on the way goes once more without it. */
export function triesWithout(standing: BearerStanding, failure: ApiFailure): boolean {
  return standing === 'unknown' && failure.kind === 'network';
}

const first = firstStanding(Platform.OS, ApiOrigin, PageOrigin);
let standing = first;

export const bearer = {
  standing: (): BearerStanding => standing,
  learn(lesson: BearerLesson): void {
    standing = nextStanding(standing, lesson);
  },
  /** Forgets what was learnt, as a new page would; or starts from a given standing. */
  reset(to: BearerStanding = first): void {
    standing = to;
  },
};
