// What the account operations share: the user rows, the replies they make, finding a user.
import type { AccountReply, UserRecord } from '@market-prices/protocol/replies';
import type { Sql } from '../storage/sql';
import type { Queued, WorkQueue } from '../work-queue';
import { accountKey, loginKind } from './rules';
import type { SignUpTokens } from './sign-up-token';

/** The user record the app receives; ids are numbers, every other field a text. */
export type AuthReply = AccountReply;

export type Mailer = { sendCode(email: string, code: string): Promise<void> };

/** Replies of the operations that hash; `ok: false` when too many hashes are already waiting. */
export type HashedReply = Promise<Queued<AuthReply>>;

export type UserRow = UserRecord & { password_hash: string; verified_at: number | null };

/** What every part of the accounts is made with. */
export type AccountDeps = {
  clock: () => number;
  mailer: Mailer;
  hashQueue: WorkQueue;
  /** Hears every session that ends, by its token's hash, once the end is stored. */
  sessionsEnded: (sessions: readonly string[]) => void;
  signUps: SignUpTokens;
};

export function answered(reply: AuthReply): Queued<AuthReply> {
  return { ok: true, value: reply };
}

export function refusal(message: string): AuthReply {
  return { status: false, message };
}

export function publicUser(row: UserRow): UserRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    company_name: row.company_name,
    phone_number: row.phone_number,
    governorate: row.governorate,
    wilayat_district: row.wilayat_district,
    role: row.role,
  };
}

export type Users = {
  byEmail(email: string): Promise<UserRow | undefined>;
  byId(userId: number): Promise<UserRow | undefined>;
  /** The account an e-mail address or a mobile number signs in. */
  named(identifier: string): Promise<UserRow | undefined>;
};

export function users(sql: Sql): Users {
  const byEmail = (email: string) =>
    sql.get<UserRow>('SELECT * FROM users WHERE email = ?', [email]);
  /** A number signs in the one confirmed account that gives it. Numbers are never confirmed, so
   * any account may give any number: when several do, nothing tells whose it is, and it signs in
   * none (their owners log in with their addresses). */
  const byMobile = async (mobile: string) => {
    const holders = await sql.all<UserRow>(
      'SELECT * FROM users WHERE phone_number = ? AND verified_at IS NOT NULL ORDER BY id LIMIT 2',
      [mobile],
    );
    return holders.length === 1 ? holders[0] : undefined;
  };
  return {
    byEmail,
    byId: (userId) => sql.get<UserRow>('SELECT * FROM users WHERE id = ?', [userId]),
    named(identifier) {
      const key = accountKey(identifier);
      return loginKind(key) === 'email' ? byEmail(key) : byMobile(key);
    },
  };
}
