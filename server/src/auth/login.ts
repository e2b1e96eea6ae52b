// Login and sessions: a password (or a confirmed code) opens a session; a token names it.
import type { UserRecord } from '@market-prices/protocol/replies';
import type { Sql } from '../storage/sql';
import {
  answered,
  publicUser,
  refusal,
  type AccountDeps,
  type AuthReply,
  type HashedReply,
  type UserRow,
  type Users,
} from './account-rows';
import { accountKey } from './rules';
import { DUMMY_HASH, hashToken, newToken, verifySecret } from './secrets';

export const SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;
export const WRONG_LOGIN = 'Wrong e-mail, mobile number or password.';

export type Login = {
  login(identifier: string, password: string): HashedReply;
  userForToken(token: string): Promise<UserRecord | undefined>;
  /** Revokes a session token at once; unknown tokens are ignored. */
  endSession(token: string): Promise<void>;
  /** The one key under which every login to the same account is counted, whether it names the
   * e-mail address or the mobile number. */
  loginKey(identifier: string): Promise<string>;
};

export type Sessions = {
  /** A new session for a confirmed user, as the reply that signs them in. */
  signIn(user: UserRow, message: string): Promise<AuthReply>;
  /** Ends every session of the user but those whose tokens hash to `kept`; returns the ended. */
  endOthers(tx: Sql, userId: number, kept: readonly string[]): Promise<string[]>;
};

/** The token hashes of the sessions a statement deleted. */
export const endedTokens = (rows: readonly { token_hash: string }[]) =>
  rows.map((row) => row.token_hash);

export function sessions(sql: Sql, { clock }: AccountDeps): Sessions {
  return {
    async signIn(user, message) {
      const token = newToken();
      const now = clock();
      await sql.run(
        'INSERT INTO sessions (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
        [hashToken(token), user.id, now + SESSION_LIFETIME_MS, now],
      );
      return { status: true, message, token, user: publicUser(user) };
    },

    async endOthers(tx, userId, kept) {
      const others =
        kept.length === 0 ? '' : ` AND token_hash NOT IN (${kept.map(() => '?').join(', ')})`;
      return endedTokens(
        await tx.all<{ token_hash: string }>(
          `DELETE FROM sessions WHERE user_id = ?${others} RETURNING token_hash`,
          [userId, ...kept],
        ),
      );
    },
  };
}

export function login(
  sql: Sql,
  { clock, hashQueue, sessionsEnded }: AccountDeps,
  users: Users,
  open: Sessions,
): Login {
  return {
    async login(identifierText, password) {
      const user = await users.named(identifierText);
      // Checked even without an account, so the reply time does not tell which addresses exist.
      const valid = await hashQueue.run('interactive', () =>
        verifySecret(password, user?.password_hash ?? DUMMY_HASH),
      );
      if (!valid.ok) return valid;
      if (!user || !valid.value) return answered(refusal(WRONG_LOGIN));
      if (user.verified_at === null) {
        return answered(
          refusal('Please confirm your e-mail address with the code we sent before you log in.'),
        );
      }
      return answered(await open.signIn(user, 'Logged in.'));
    },

    async userForToken(token) {
      const user = await sql.get<UserRow>(
        `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
        [hashToken(token), clock()],
      );
      return user && publicUser(user);
    },

    async endSession(token) {
      const gone = await sql.all<{ token_hash: string }>(
        'DELETE FROM sessions WHERE token_hash = ? RETURNING token_hash',
        [hashToken(token)],
      );
      sessionsEnded(endedTokens(gone));
    },

    async loginKey(identifier) {
      const user = await users.named(identifier);
      return user ? `user:${user.id}` : `name:${accountKey(identifier)}`;
    },
  };
}
