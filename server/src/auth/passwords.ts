// Passwords: a forgotten one reset with a mailed code, a known one changed.
import type { Sql } from '../storage/sql';
import { answered, refusal, type AccountDeps, type HashedReply, type Users } from './account-rows';
import { INVALID_CODE, type Codes } from './codes';
import type { Sessions } from './login';
import { normalizeEmail, passwordProblem } from './rules';
import { hashSecret, hashToken, newOneTimeCode, verifySecret } from './secrets';

export type Passwords = {
  /** Sends a confirmed account a one-time code for a new password; the reply is the same
   * whether or not the address has an account, so it tells nobody which addresses do. */
  requestPasswordReset(email: string): HashedReply;
  /** A right code sets the new password, ends every session of the account and signs in. */
  resetPassword(email: string, otp: string, password: string): HashedReply;
  /** The current password allows a new one; the sessions whose tokens are kept stay, every
   * other session of the account ends. */
  changePassword(
    userId: number,
    current: string,
    next: string,
    keepTokens: readonly string[],
  ): HashedReply;
};

export function passwords(
  sql: Sql,
  { hashQueue, sessionsEnded }: AccountDeps,
  users: Users,
  codes: Codes,
  open: Sessions,
): Passwords {
  async function setPassword(tx: Sql, userId: number, passwordHash: string): Promise<void> {
    await tx.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
  }

  return {
    async requestPasswordReset(emailText) {
      const email = normalizeEmail(emailText);
      const user = await users.byEmail(email);
      // An unconfirmed account confirms its address with its sign-up code first.
      if (user && user.verified_at !== null) {
        const sent = await codes.send(user);
        if (!sent.ok) return sent;
      } else {
        // The same hashing work either way, so the reply time tells nothing either.
        const busy = await hashQueue.run('interactive', () => hashSecret(newOneTimeCode()));
        if (!busy.ok) return busy;
      }
      return answered({
        status: true,
        message: `If ${email} belongs to an account, we sent a 6-digit code to it.`,
      });
    },

    async resetPassword(emailText, otp, password) {
      const problem = passwordProblem(password);
      if (problem) return answered(refusal(problem));
      const user = await users.byEmail(normalizeEmail(emailText));
      if (!user || user.verified_at === null) return answered(refusal(INVALID_CODE));
      const checked = await codes.check(user, otp);
      if ('reply' in checked) return checked.reply;
      const passwordHash = await hashQueue.run('interactive', () => hashSecret(password));
      if (!passwordHash.ok) {
        await codes.uncount(user.id, checked.right);
        return passwordHash;
      }
      const changed = await sql.transaction(async (tx) => {
        if (!(await codes.consume(tx, user.id, checked.right))) return undefined;
        await setPassword(tx, user.id, passwordHash.value);
        // Whoever knew the old password is signed out everywhere.
        return open.endOthers(tx, user.id, []);
      });
      if (changed) sessionsEnded(changed);
      return answered(
        changed ? await open.signIn(user, 'Your password is changed.') : refusal(INVALID_CODE),
      );
    },

    async changePassword(userId, current, next, keepTokens) {
      const problem = passwordProblem(next);
      if (problem) return answered(refusal(problem));
      if (next === current)
        return answered(refusal('The new password must differ from the current one.'));
      const user = await users.byId(userId);
      if (!user) return answered(refusal('This account no longer exists.'));
      const hashed = await hashQueue.run('interactive', async () =>
        (await verifySecret(current, user.password_hash)) ? hashSecret(next) : null,
      );
      if (!hashed.ok) return hashed;
      const newHash = hashed.value;
      if (newHash === null) return answered(refusal('The current password is not right.'));
      const others = await sql.transaction(async (tx) => {
        await setPassword(tx, user.id, newHash);
        return open.endOthers(tx, user.id, keepTokens.map(hashToken));
      });
      sessionsEnded(others);
      return answered({
        status: true,
        message: 'Your password is changed. Every other device is signed out.',
      });
    },
  };
}
