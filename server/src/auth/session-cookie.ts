// The session cookie: web pages forget the token on a reload, so login and the code check also
// hand it over as an HttpOnly cookie, accepted in place of the Authorization header.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, type Result } from '../http/result';
import type { AuthReply } from './account-rows';
import { SESSION_LIFETIME_MS } from './login';
import { bearerToken } from './rules';

export const SESSION_COOKIE = 'session';
const TOKEN_FORM = /^[A-Za-z0-9_-]{16,128}$/;

function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function cookieAttributes(request: FastifyRequest, maxAgeSeconds: number): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `Path=/; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

/** A reply that signs somebody in also sets the cookie, which lasts exactly as long as the token. */
export function withSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  result: Result<AuthReply>,
): Result<AuthReply> {
  const token = result.ok && 'token' in result.value ? result.value.token : undefined;
  if (token !== undefined) {
    const maxAge = Math.floor(SESSION_LIFETIME_MS / 1000);
    reply.header('Set-Cookie', `${SESSION_COOKIE}=${token}; ${cookieAttributes(request, maxAge)}`);
  }
  return result;
}

export function clearSessionCookie(reply: FastifyReply, request: FastifyRequest): void {
  reply.header('Set-Cookie', `${SESSION_COOKIE}=; ${cookieAttributes(request, 0)}`);
}

/** The session token the cookie carries, when it carries one of the right form. */
export function cookieToken(header: string | undefined): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    const token = value.join('=');
    if (name === SESSION_COOKIE && TOKEN_FORM.test(token)) return token;
  }
  return undefined;
}

/**
 * Every session token the request carries: the Authorization header's, then the cookie's. A
 * browser sends the cookie with any request to this host, so a request that only the cookie
 * signs in counts only when the server's own pages made it; anything else is refused, never
 * served as a guest.
 */
export function requestTokens(request: FastifyRequest): Result<string[]> {
  const bearer = bearerToken(request.headers.authorization);
  const fromCookie = cookieToken(request.headers.cookie);
  const sameSite = request.headers.origin === ownOrigin(request);
  if (fromCookie !== undefined && bearer === undefined && !sameSite) {
    return fail(403, 'A signed-in request must come from this site.');
  }
  const tokens = [bearer, sameSite ? fromCookie : undefined].filter(
    (token): token is string => token !== undefined,
  );
  return ok([...new Set(tokens)]);
}

/** The one token a request acts with: the header's when it has one, else the cookie's. */
export function requestToken(request: FastifyRequest): Result<string | undefined> {
  const tokens = requestTokens(request);
  return tokens.ok ? ok(tokens.value[0]) : tokens;
}

/**
 * The token a quote stream is read with: the header's, else the cookie's unless the request
 * says another site's page asked for it. Reading the stream changes nothing, and a browser's
 * EventSource can send no header of its own and, on the page's own origin, no Origin either.
 */
export function streamToken(request: FastifyRequest): string | undefined {
  const bearer = bearerToken(request.headers.authorization);
  if (bearer !== undefined) return bearer;
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  const ownPage =
    (origin === undefined || origin === ownOrigin(request)) &&
    (site === undefined || site === 'same-origin');
  return ownPage ? cookieToken(request.headers.cookie) : undefined;
}
