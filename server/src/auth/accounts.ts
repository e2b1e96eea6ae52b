// Accounts in the database, put together from their parts: registration (registration.ts),
// one-time codes (codes.ts), login and sessions (login.ts), passwords (passwords.ts); the
// profile and the purge of what has expired here.
import type { Sql } from '../storage/sql';
import { cleanText } from '../text';
import { publicUser, refusal, users, type AccountDeps, type AuthReply } from './account-rows';
import { CODE_KEPT_EXPIRED_MS, codes } from './codes';
import { endedTokens, login, sessions, type Login } from './login';
import { passwords, type Passwords } from './passwords';
import { registration, UNCONFIRMED_LIFETIME_MS, type SignUp } from './registration';
import { normalizeMobile, profileProblem, type ProfileUpdate } from './rules';

export type Accounts = SignUp &
  Login &
  Passwords & {
    updateProfile(userId: number, input: ProfileUpdate): Promise<AuthReply>;
    /** Deletes expired sessions and codes, and unconfirmed accounts past their time. */
    purgeExpired(): Promise<void>;
  };

export function createAccounts(sql: Sql, deps: AccountDeps): Accounts {
  const { clock, sessionsEnded } = deps;
  const found = users(sql);
  const mailed = codes(sql, deps);
  const open = sessions(sql, deps);
  return {
    ...registration(sql, deps, found, mailed, open),
    ...login(sql, deps, found, open),
    ...passwords(sql, deps, found, mailed, open),

    async updateProfile(userId, input) {
      const problem = profileProblem(input);
      if (problem) return refusal(problem);
      await sql.run(
        `UPDATE users SET name = ?, company_name = ?, phone_number = ?, governorate = ?, wilayat_district = ?
         WHERE id = ?`,
        [
          cleanText(input.name),
          cleanText(input.company_name),
          normalizeMobile(input.phone_number),
          cleanText(input.governorate),
          cleanText(input.wilayat_district),
          userId,
        ],
      );
      const user = await found.byId(userId);
      return user
        ? { status: true, message: 'Your profile is updated.', user: publicUser(user) }
        : refusal('This account no longer exists.');
    },

    async purgeExpired() {
      const now = clock();
      const expired = await sql.transaction(async (tx) => {
        const sessions = await tx.all<{ token_hash: string }>(
          'DELETE FROM sessions WHERE expires_at <= ? RETURNING token_hash',
          [now],
        );
        await tx.run('DELETE FROM otp_codes WHERE expires_at <= ?', [now - CODE_KEPT_EXPIRED_MS]);
        await tx.run('DELETE FROM users WHERE verified_at IS NULL AND created_at <= ?', [
          now - UNCONFIRMED_LIFETIME_MS,
        ]);
        return endedTokens(sessions);
      });
      sessionsEnded(expired);
    },
  };
}
