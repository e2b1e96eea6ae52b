// The account endpoints. Refusals the app should show (a taken address, a wrong code) are HTTP
// 200 with `status: false` and a message; malformed requests are 400, throttled ones 429.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Accounts, AuthReply } from '../auth/accounts';
import type { RateLimiter } from '../auth/rate-limit';
import { accountKey, normalizeEmail } from '../auth/rules';
import {
  clearSessionCookie,
  requestToken,
  requestTokens,
  withSessionCookie,
} from '../auth/session-cookie';
import {
  fail,
  objectBody,
  ok,
  parseInput,
  sendResult,
  textMember,
  type Result,
} from '../http/result';

export type AccountLimits = {
  loginPerAddress: RateLimiter;
  loginFailuresPerAccount: RateLimiter;
  codePerAddress: RateLimiter;
  codeFailuresPerEmail: RateLimiter;
  resendGapPerEmail: RateLimiter;
  resendPerEmailHourly: RateLimiter;
};

const registration = z.object({
  name: textMember(),
  company_name: textMember().default(''),
  mobile: textMember(),
  email: textMember(),
  password: textMember(),
});
const codeCheck = z.object({ email: textMember(), otp: textMember() });
const login = z.object({ email: textMember(), password: textMember() });
const resend = z.object({ email: textMember() });
const profile = z.object({
  name: textMember(),
  company_name: textMember(),
  phone_number: textMember(),
  governorate: textMember(),
  wilayat_district: textMember(),
});

function parseBody<S extends z.ZodType>(schema: S, request: FastifyRequest): Result<z.output<S>> {
  const body = parseInput(objectBody, request.body);
  return body.ok ? parseInput(schema, body.value) : body;
}

function throttled(seconds: number): Result<never> {
  return fail(429, `Too many attempts. Try again in ${seconds} seconds.`, seconds);
}

/** The first limiter that refuses, as a failure; counts the attempt with each that allows it. */
function admit(checks: [RateLimiter, string][]): Result<true> {
  for (const [limiter, key] of checks) {
    const wait = limiter.take(key);
    if (wait > 0) return throttled(wait);
  }
  return ok(true);
}

/** For limits on failures: refuses while blocked, and counts only when `reply` is a refusal. */
async function countingFailures(
  limiter: RateLimiter,
  key: string,
  attempt: () => Promise<AuthReply>,
): Promise<Result<AuthReply>> {
  const wait = limiter.retryAfter(key);
  if (wait > 0) return throttled(wait);
  const reply = await attempt();
  if (!reply.status) limiter.take(key);
  return ok(reply);
}

export function registerAccountRoutes(
  app: FastifyInstance,
  context: { accounts: Accounts; limits: AccountLimits },
): void {
  const { accounts, limits } = context;

  app.post('/public/api/customer-register', async (request, reply) => {
    const input = parseBody(registration, request);
    return sendResult(reply, input.ok ? ok(await accounts.register(input.value)) : input);
  });

  app.post('/public/api/verify-otp', async (request, reply) => {
    const input = parseBody(codeCheck, request);
    if (!input.ok) return sendResult(reply, input);
    const admitted = admit([[limits.codePerAddress, request.ip]]);
    if (!admitted.ok) return sendResult(reply, admitted);
    const { email, otp } = input.value;
    const checked = await countingFailures(limits.codeFailuresPerEmail, normalizeEmail(email), () =>
      accounts.verifyCode(email, otp),
    );
    return sendResult(reply, withSessionCookie(request, reply, checked));
  });

  app.post('/public/api/customer-login', async (request, reply) => {
    const input = parseBody(login, request);
    if (!input.ok) return sendResult(reply, input);
    const admitted = admit([[limits.loginPerAddress, request.ip]]);
    if (!admitted.ok) return sendResult(reply, admitted);
    const { email, password } = input.value;
    const loggedIn = await countingFailures(limits.loginFailuresPerAccount, accountKey(email), () =>
      accounts.login(email, password),
    );
    return sendResult(reply, withSessionCookie(request, reply, loggedIn));
  });

  app.post('/public/api/resend-otp', async (request, reply) => {
    const input = parseBody(resend, request);
    if (!input.ok) return sendResult(reply, input);
    const email = normalizeEmail(input.value.email);
    const admitted = admit([
      [limits.resendGapPerEmail, email],
      [limits.resendPerEmailHourly, email],
    ]);
    if (!admitted.ok) return sendResult(reply, admitted);
    return sendResult(reply, ok(await accounts.resendCode(email)));
  });

  // Revokes the tokens the request carries and clears the cookie; a second call does no harm.
  app.post('/public/api/customer-logout', (request, reply) => {
    const tokens = requestTokens(request);
    if (!tokens.ok) return sendResult(reply, tokens);
    for (const token of tokens.value) accounts.endSession(token);
    clearSessionCookie(reply, request);
    return sendResult(reply, ok({ status: true, message: 'Logged out.' }));
  });

  app.post('/public/api/customer-update', (request, reply) => {
    const token = requestToken(request);
    if (!token.ok) return sendResult(reply, token);
    const user = token.value === undefined ? undefined : accounts.userForToken(token.value);
    if (!user) return sendResult(reply, fail(401, 'Please log in to update your profile.'));
    const input = parseBody(profile, request);
    return sendResult(reply, input.ok ? ok(accounts.updateProfile(user.id, input.value)) : input);
  });
}
