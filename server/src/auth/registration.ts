// Registration: a new account, unconfirmed until the code mailed to its address comes back.
import type { Sql } from '../storage/sql';
import { cleanText } from '../text';
import {
  answered,
  refusal,
  type AccountDeps,
  type HashedReply,
  type UserRow,
  type Users,
} from './account-rows';
import { INVALID_CODE, type Codes } from './codes';
import type { Sessions } from './login';
import { normalizeEmail, normalizeMobile, registrationProblem, type Registration } from './rules';
import { hashSecret, newOneTimeCode } from './secrets';

/** An account whose address is not confirmed within this time is deleted (a new registration of
 * its address replaces it before that). */
export const UNCONFIRMED_LIFETIME_MS = 24 * 3_600_000;

/** The reply to a code or resend sent with the token of a sign-up that a newer registration of
 * the same address has replaced: the code now mailed belongs to that newer account. */
export const SIGNED_UP_AGAIN =
  'This address was signed up again since, so this code is not for your sign-up. Please sign up again.';

export type SignUp = {
  register(input: Registration): HashedReply;
  /** With the token of the sign-up the code was asked for, a code confirms only that sign-up;
   * without one, any live code of the address's unconfirmed account. */
  verifyCode(email: string, otp: string, signUpToken?: string): HashedReply;
  resendCode(email: string, signUpToken?: string): HashedReply;
};

export function registration(
  sql: Sql,
  { clock, mailer, hashQueue, signUps }: AccountDeps,
  users: Users,
  codes: Codes,
  open: Sessions,
): SignUp {
  /** A sign-up token given, naming an earlier registration than this account's. */
  const replacedSignUp = (user: UserRow, token: string | undefined) =>
    token !== undefined && !signUps.names(token, user.id, user.email);

  return {
    async register(input) {
      const problem = registrationProblem(input);
      if (problem) return answered(refusal(problem));
      const email = normalizeEmail(input.email);
      const taken = refusal('This e-mail address is already registered.');
      const holder = (tx: Sql) =>
        tx.get<{ id: number; verified_at: number | null }>(
          'SELECT id, verified_at FROM users WHERE email = ?',
          [email],
        );
      if ((await holder(sql))?.verified_at != null) return answered(taken);
      const code = newOneTimeCode();
      const hashes = await hashQueue.run('bulk', async () => ({
        password: await hashSecret(input.password),
        code: await hashSecret(code),
      }));
      if (!hashes.ok) return hashes;
      // One registration of an address at a time, on every instance; the account and its code are
      // stored together, so no account is left without a code.
      const made = await sql.exclusive(`registration ${email}`, async (tx) => {
        const earlier = await holder(tx);
        if (earlier?.verified_at != null) return false;
        // An unconfirmed account holds its address for nobody: whoever registers it again takes
        // its place, with a new password and a new code, and the old code goes with the old row.
        if (earlier) await tx.run('DELETE FROM users WHERE id = ?', [earlier.id]);
        const user = await tx.get<{ id: number }>(
          `INSERT INTO users (name, email, company_name, phone_number, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
          [
            cleanText(input.name),
            email,
            cleanText(input.company_name),
            normalizeMobile(input.mobile),
            hashes.value.password,
            clock(),
          ],
        );
        if (!user) throw new Error('the new account has no id');
        await codes.save(tx, user.id, hashes.value.code);
        return user.id;
      });
      if (made === false) return answered(taken);
      await mailer.sendCode(email, code);
      return answered({
        status: true,
        message: `We sent a 6-digit code to ${email}. Enter it to confirm your address.`,
        signup_token: signUps.issue(made, email),
      });
    },

    async verifyCode(emailText, otp, signUpToken) {
      const invalid = refusal(INVALID_CODE);
      const user = await users.byEmail(normalizeEmail(emailText));
      // A confirmed address is answered as one without an account: nobody learns which are.
      if (!user || user.verified_at !== null) return answered(invalid);
      // The code is not even looked at: it counts no try against the newer sign-up's code.
      if (replacedSignUp(user, signUpToken)) return answered(refusal(SIGNED_UP_AGAIN));
      const checked = await codes.check(user, otp);
      if ('reply' in checked) return checked.reply;
      const consumed = await sql.transaction(async (tx) => {
        if (!(await codes.consume(tx, user.id, checked.right))) return false;
        await tx.run('UPDATE users SET verified_at = ? WHERE id = ?', [clock(), user.id]);
        return true;
      });
      // A confirmed address signs its owner in, as a login would.
      return answered(
        consumed ? await open.signIn(user, 'Your e-mail address is confirmed.') : invalid,
      );
    },

    async resendCode(emailText, signUpToken) {
      const user = await users.byEmail(normalizeEmail(emailText));
      if (!user || user.verified_at !== null)
        return answered(refusal('There is no unconfirmed account for this address.'));
      if (replacedSignUp(user, signUpToken)) return answered(refusal(SIGNED_UP_AGAIN));
      const sent = await codes.send(user);
      if (!sent.ok) return sent;
      return answered({ status: true, message: `We sent a new code to ${user.email}.` });
    },
  };
}
