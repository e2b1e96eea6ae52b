// The account endpoints. Refusals the app should show (a taken address, a wrong code) are HTTP
// 200 with `status: false` and a message; malformed requests are 400, throttled ones 429.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import { objectBody } from '@market-prices/protocol/members';
import { ACCOUNT_PATHS } from '@market-prices/protocol/paths';
import { accountRequests } from '@market-prices/protocol/requests';

import type { AuthReply } from '../auth/account-rows';
import type { Accounts } from '../auth/accounts';
import { INVALID_CODE } from '../auth/codes';
import { WRONG_LOGIN } from '../auth/login';
import { requestDeviceToken, withDeviceToken, type DeviceTokens } from '../auth/device-token';
import type { RateLimiter, Slowdown } from '../auth/rate-limit';
import { canNameAccount, emailProblem, normalizeEmail, registrationProblem } from '../auth/rules';
import {
  clearSessionCookie,
  requestToken,
  requestTokens,
  withSessionCookie,
} from '../auth/session-cookie';
import { clientKey } from '../http/client-address';
import { fail, ok, parseInput, sendResult, type Result } from '../http/result';
import type { Queued } from '../work-queue';

export type AccountLimits = {
  /** Every login request of one client address. */
  loginPerAddress: RateLimiter;
  /** Logins to one account from one address, counted before the password is checked and taken
   * back when it was right: a guesser is stopped without locking the owner out elsewhere. */
  loginFailuresPerAccountAddress: RateLimiter;
  /** Logins to one account from anywhere: past a few, each waits longer than the last. */
  loginSlowdownPerAccount: Slowdown;
  /** Wrong passwords with one known device's token: past a few, it no longer passes by the
   * slow-down. */
  loginFailuresPerDevice: RateLimiter;
  codePerAddress: RateLimiter;
  codeFailuresPerEmailAddress: RateLimiter;
  /** Codes mailed at one client's request, to any addresses: checked first, so one client
   * cannot have counts kept for address after address. */
  mailPerAddressHourly: RateLimiter;
  resendGapPerEmail: RateLimiter;
  resendPerEmailAddressHourly: RateLimiter;
  resendPerEmailHourly: RateLimiter;
  registrationsPerAddressHourly: RateLimiter;
  /** Password changes and resets of one client address. */
  passwordPerAddress: RateLimiter;
  /** Changes of one account's password, counted before the current one is checked and taken
   * back when it was right. */
  passwordChangeFailuresPerAccount: RateLimiter;
};

export function parseBody<S extends z.ZodType>(
  schema: S,
  request: FastifyRequest,
): Result<z.output<S>> {
  const body = parseInput(objectBody, request.body);
  return body.ok ? parseInput(schema, body.value) : body;
}

/** A refusal the app shows, for a request that cannot concern any account; nothing is counted. */
export function refused(message: string): Result<AuthReply> {
  return ok({ status: false, message });
}

export function throttled(seconds: number): Result<never> {
  return fail(429, `Too many attempts. Try again in ${seconds} seconds.`, seconds);
}

const BUSY_SECONDS = 5;

export function hashed(reply: Queued<AuthReply>): Result<AuthReply> {
  return reply.ok
    ? ok(reply.value)
    : fail(503, 'The server is busy. Try again in a few seconds.', BUSY_SECONDS);
}

/** The first limiter that refuses, as a failure; counts the attempt with each that allows it. */
export async function admit(checks: [RateLimiter, string][]): Promise<Result<true>> {
  for (const [limiter, key] of checks) {
    const wait = await limiter.take(key);
    if (wait > 0) return throttled(wait);
  }
  return ok(true);
}

/** Runs `attempt` with each limiter counting it first; a success is taken back from each. */
export async function countedUntilRight(
  counted: { refund(key: string): Promise<void>; key: string }[],
  attempt: () => Promise<Queued<AuthReply>>,
): Promise<Result<AuthReply>> {
  const reply = hashed(await attempt());
  if (!reply.ok || reply.value.status) for (const { refund, key } of counted) await refund(key);
  return reply;
}

/** The replies that sign somebody in: the session cookie, and the device made known. */
export function signedIn(
  request: FastifyRequest,
  reply: FastifyReply,
  result: Result<AuthReply>,
  devices: DeviceTokens,
): Result<AuthReply> {
  return withDeviceToken(request, reply, withSessionCookie(request, reply, result), devices);
}

export function registerAccountRoutes(
  app: FastifyInstance,
  context: {
    accounts: Accounts;
    limits: AccountLimits;
    devices: DeviceTokens;
    sleep: (ms: number) => Promise<void>;
  },
): void {
  const { accounts, limits, devices, sleep } = context;

  /** The device's own count, when the login carries the token of a device known to `account`
   * that has not used up its tries: such a login skips the account's slow-down. */
  async function knownDevice(
    request: FastifyRequest,
    token: string | undefined,
    account: string,
  ): Promise<{ refund(key: string): Promise<void>; key: string } | undefined> {
    const device = devices.read(requestDeviceToken(request, token));
    if (device === undefined || account !== `user:${device.userId}`) return undefined;
    const { take, refund } = limits.loginFailuresPerDevice;
    return (await take(device.deviceId)) === 0 ? { refund, key: device.deviceId } : undefined;
  }

  app.post(ACCOUNT_PATHS.register, async (request, reply) => {
    const input = parseBody(accountRequests.register, request);
    if (!input.ok) return sendResult(reply, input);
    // A form the app should correct costs nothing and is not counted.
    const problem = registrationProblem(input.value);
    if (problem) return sendResult(reply, ok({ status: false, message: problem }));
    const admitted = await admit([[limits.registrationsPerAddressHourly, clientKey(request.ip)]]);
    if (!admitted.ok) return sendResult(reply, admitted);
    return sendResult(reply, hashed(await accounts.register(input.value)));
  });

  app.post(ACCOUNT_PATHS.verifyOtp, async (request, reply) => {
    const input = parseBody(accountRequests.verifyOtp, request);
    if (!input.ok) return sendResult(reply, input);
    const address = clientKey(request.ip);
    const { email, otp, signup_token: signUpToken } = input.value;
    if (emailProblem(email)) return sendResult(reply, refused(INVALID_CODE));
    const key = `${normalizeEmail(email)} ${address}`;
    const admitted = await admit([
      [limits.codePerAddress, address],
      [limits.codeFailuresPerEmailAddress, key],
    ]);
    if (!admitted.ok) return sendResult(reply, admitted);
    const { refund } = limits.codeFailuresPerEmailAddress;
    const checked = await countedUntilRight([{ refund, key }], () =>
      accounts.verifyCode(email, otp, signUpToken),
    );
    return sendResult(reply, signedIn(request, reply, checked, devices));
  });

  app.post(ACCOUNT_PATHS.login, async (request, reply) => {
    const input = parseBody(accountRequests.login, request);
    if (!input.ok) return sendResult(reply, input);
    const address = clientKey(request.ip);
    const { email, password, device_token: deviceToken } = input.value;
    if (!canNameAccount(email)) return sendResult(reply, refused(WRONG_LOGIN));
    const account = await accounts.loginKey(email);
    const pairKey = `${account} ${address}`;
    const admitted = await admit([
      [limits.loginPerAddress, address],
      [limits.loginFailuresPerAccountAddress, pairKey],
    ]);
    if (!admitted.ok) return sendResult(reply, admitted);
    const counted = [{ refund: limits.loginFailuresPerAccountAddress.refund, key: pairKey }];
    const device = await knownDevice(request, deviceToken, account);
    if (device) counted.push(device);
    else {
      const turn = await limits.loginSlowdownPerAccount.reserve(account);
      if (!turn.ok) {
        await limits.loginFailuresPerAccountAddress.refund(pairKey);
        return sendResult(reply, throttled(turn.retryAfterSeconds));
      }
      if (turn.waitMs > 0) await sleep(turn.waitMs);
      counted.push({ refund: limits.loginSlowdownPerAccount.refund, key: account });
    }
    const loggedIn = await countedUntilRight(counted, () => accounts.login(email, password));
    return sendResult(reply, signedIn(request, reply, loggedIn, devices));
  });

  app.post(ACCOUNT_PATHS.resendOtp, async (request, reply) => {
    const input = parseBody(accountRequests.resendOtp, request);
    if (!input.ok) return sendResult(reply, input);
    const problem = emailProblem(input.value.email);
    if (problem) return sendResult(reply, refused(problem));
    const email = normalizeEmail(input.value.email);
    const address = clientKey(request.ip);
    // The gap last: a resend refused by the hourly limits does not hold up the owner's.
    const admitted = await admit([
      [limits.mailPerAddressHourly, address],
      [limits.resendPerEmailAddressHourly, `${email} ${address}`],
      [limits.resendPerEmailHourly, email],
      [limits.resendGapPerEmail, email],
    ]);
    if (!admitted.ok) return sendResult(reply, admitted);
    return sendResult(reply, hashed(await accounts.resendCode(email, input.value.signup_token)));
  });

  // Revokes the tokens the request carries and clears the cookie; a second call does no harm.
  app.post(ACCOUNT_PATHS.logout, async (request, reply) => {
    const tokens = requestTokens(request);
    if (!tokens.ok) return sendResult(reply, tokens);
    for (const token of tokens.value) await accounts.endSession(token);
    clearSessionCookie(reply, request);
    return sendResult(reply, ok({ status: true, message: 'Logged out.' }));
  });

  app.post(ACCOUNT_PATHS.updateProfile, async (request, reply) => {
    const token = requestToken(request);
    if (!token.ok) return sendResult(reply, token);
    const user = token.value === undefined ? undefined : await accounts.userForToken(token.value);
    if (!user) return sendResult(reply, fail(401, 'Please log in to update your profile.'));
    const input = parseBody(accountRequests.updateProfile, request);
    if (!input.ok) return sendResult(reply, input);
    return sendResult(reply, ok(await accounts.updateProfile(user.id, input.value)));
  });
}
