// The password endpoints: a change for a signed-in user (token or session cookie), and a reset
// for a forgotten one by a one-time code to the account's e-mail address, through the same code
// store, outbox and limits as the sign-up code.
import type { FastifyInstance } from 'fastify';

import { ACCOUNT_PATHS } from '@market-prices/protocol/paths';
import { accountRequests } from '@market-prices/protocol/requests';
import type { Accounts } from '../auth/accounts';
import { INVALID_CODE } from '../auth/codes';
import { emailProblem, normalizeEmail, passwordProblem } from '../auth/rules';
import type { DeviceTokens } from '../auth/device-token';
import { requestTokens } from '../auth/session-cookie';
import { clientKey } from '../http/client-address';
import { fail, sendResult } from '../http/result';
import {
  admit,
  countedUntilRight,
  hashed,
  parseBody,
  refused,
  signedIn,
  type AccountLimits,
} from './accounts';

export function registerPasswordRoutes(
  app: FastifyInstance,
  context: { accounts: Accounts; limits: AccountLimits; devices: DeviceTokens },
): void {
  const { accounts, limits, devices } = context;

  app.post(ACCOUNT_PATHS.changePassword, async (request, reply) => {
    const tokens = requestTokens(request);
    if (!tokens.ok) return sendResult(reply, tokens);
    const [token] = tokens.value;
    const user = token === undefined ? undefined : await accounts.userForToken(token);
    if (!user) return sendResult(reply, fail(401, 'Please log in to change your password.'));
    const input = parseBody(accountRequests.changePassword, request);
    if (!input.ok) return sendResult(reply, input);
    const { current_password: current, new_password: next } = input.value;
    // A new password the app should correct costs no hashing and is not counted.
    const problem = passwordProblem(next);
    if (problem) return sendResult(reply, refused(problem));
    const key = String(user.id);
    const admitted = await admit([
      [limits.passwordPerAddress, clientKey(request.ip)],
      [limits.passwordChangeFailuresPerAccount, key],
    ]);
    if (!admitted.ok) return sendResult(reply, admitted);
    const { refund } = limits.passwordChangeFailuresPerAccount;
    return sendResult(
      reply,
      await countedUntilRight([{ refund, key }], () =>
        accounts.changePassword(user.id, current, next, tokens.value),
      ),
    );
  });

  app.post(ACCOUNT_PATHS.forgotPassword, async (request, reply) => {
    const input = parseBody(accountRequests.forgotPassword, request);
    if (!input.ok) return sendResult(reply, input);
    const problem = emailProblem(input.value.email);
    if (problem) return sendResult(reply, refused(problem));
    const email = normalizeEmail(input.value.email);
    const address = clientKey(request.ip);
    // The limits of a resent sign-up code: a reset mails the same address no more often.
    const admitted = await admit([
      [limits.passwordPerAddress, address],
      [limits.mailPerAddressHourly, address],
      [limits.resendPerEmailAddressHourly, `${email} ${address}`],
      [limits.resendPerEmailHourly, email],
      [limits.resendGapPerEmail, email],
    ]);
    if (!admitted.ok) return sendResult(reply, admitted);
    return sendResult(reply, hashed(await accounts.requestPasswordReset(email)));
  });

  app.post(ACCOUNT_PATHS.resetPassword, async (request, reply) => {
    const input = parseBody(accountRequests.resetPassword, request);
    if (!input.ok) return sendResult(reply, input);
    const { email, otp, password } = input.value;
    const problem = passwordProblem(password);
    if (problem) return sendResult(reply, refused(problem));
    if (emailProblem(email)) return sendResult(reply, refused(INVALID_CODE));
    const address = clientKey(request.ip);
    // Counted as a code check: the code's tries are the sign-up code's.
    const key = `${normalizeEmail(email)} ${address}`;
    const admitted = await admit([
      [limits.passwordPerAddress, address],
      [limits.codePerAddress, address],
      [limits.codeFailuresPerEmailAddress, key],
    ]);
    if (!admitted.ok) return sendResult(reply, admitted);
    const { refund } = limits.codeFailuresPerEmailAddress;
    const changed = await countedUntilRight([{ refund, key }], () =>
      accounts.resetPassword(email, otp, password),
    );
    return sendResult(reply, signedIn(request, reply, changed, devices));
  });
}
