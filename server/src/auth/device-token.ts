// Devices an account has signed in from: each sign-in hands the device a token, signed by the
// server, that names the account. A login to that account with it skips the slow-down that
// guesses from elsewhere have brought on, so the owner is let through while it holds. Browsers keep
// it as an HttpOnly cookie sent only to the login; phones get it in the reply and keep it in their
// secure store. It signs nobody in: the password is checked as ever.
import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { ACCOUNT_PATHS, BASE_PATH } from '@market-prices/protocol/paths';
import type { Result } from '../http/result';
import type { AuthReply } from './account-rows';

export const DEVICE_COOKIE = 'device';
export const DEVICE_LIFETIME_MS = 180 * 24 * 3_600_000;
const COOKIE_PATH = `${BASE_PATH}${ACCOUNT_PATHS.login}`;
const FORM = /^(\d{1,12})\.(\d{1,15})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/;

/** A device as its token names it: the account, and an id of its own for its failed attempts. */
export type KnownDevice = { userId: number; deviceId: string };

export type DeviceTokens = {
  issue(userId: number): string;
  /** The device a token names, when the server signed it and it has not expired. */
  read(token: string | undefined): KnownDevice | undefined;
};

export function createDeviceTokens(key: Buffer, clock: () => number): DeviceTokens {
  const sign = (text: string) =>
    crypto.createHmac('sha256', key).update(`device ${text}`).digest('base64url');
  return {
    issue(userId) {
      const expires = Math.floor((clock() + DEVICE_LIFETIME_MS) / 1000);
      const text = `${userId}.${expires}.${crypto.randomBytes(16).toString('base64url')}`;
      return `${text}.${sign(text)}`;
    },
    read(token) {
      const match = FORM.exec(token ?? '');
      if (!match) return undefined;
      const [, userId = '', expires = '', deviceId = '', mac = ''] = match;
      const expected = Buffer.from(sign(`${userId}.${expires}.${deviceId}`));
      const given = Buffer.from(mac);
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
        return undefined;
      }
      if (Number(expires) * 1000 <= clock()) return undefined;
      return { userId: Number(userId), deviceId };
    },
  };
}

/** The device token a login carries: the phone's in the body, else the browser's cookie. */
export function requestDeviceToken(
  request: FastifyRequest,
  fromBody: string | undefined,
): string | undefined {
  if (fromBody !== undefined) return fromBody;
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === DEVICE_COOKIE) return value.join('=');
  }
  return undefined;
}

/**
 * A reply that signs somebody in makes the device known to the account: a new token, as a
 * cookie that only the login is sent, and in the reply for a client that is no web page (a page
 * says its Origin; a phone's request has none), which could not read the cookie.
 */
export function withDeviceToken(
  request: FastifyRequest,
  reply: FastifyReply,
  result: Result<AuthReply>,
  devices: DeviceTokens,
): Result<AuthReply> {
  if (!result.ok || !('token' in result.value)) return result;
  const token = devices.issue(result.value.user.id);
  const secure = request.protocol === 'https' ? '; Secure' : '';
  const maxAge = Math.floor(DEVICE_LIFETIME_MS / 1000);
  reply.header(
    'Set-Cookie',
    `${DEVICE_COOKIE}=${token}; Path=${COOKIE_PATH}; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure}`,
  );
  if (request.headers.origin !== undefined) return result;
  return { ok: true, value: { ...result.value, device_token: token } };
}
