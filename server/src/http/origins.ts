// Which web origins may call the backend from a browser. Nothing is reflected blindly: an origin
// is allowed when it is listed, or when it is the origin the request itself was sent to.
import type { FastifyRequest } from 'fastify';

/** Expo's development server, which serves the web app from its own port. */
export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** "http://host:port" written as browsers send it in the Origin header, or undefined. */
export function normalizeOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '';
  if (!bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) return undefined;
  return url.origin;
}

export type OriginPolicy = {
  /** Whether a browser page at the request's Origin may read the reply. */
  allows(request: Pick<FastifyRequest, 'headers' | 'protocol'>): boolean;
};

export function createOriginPolicy(allowed: readonly string[]): OriginPolicy {
  const listed = new Set(allowed);
  return {
    allows(request) {
      const origin = request.headers.origin;
      if (origin === undefined || origin === 'null') return false;
      if (listed.has(origin)) return true;
      // The page was served from this very host, e.g. the web build on a LAN address.
      const host = request.headers.host;
      return host !== undefined && origin === `${request.protocol}://${host}`;
    },
  };
}
