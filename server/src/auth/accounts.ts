// Accounts: registration, one-time codes, login and sessions, in the database.
import type { AccountReply, UserRecord } from '../../../protocol/replies';
import type { Sql } from '../storage/sql';
import { cleanText } from '../text';
import type { Queued, WorkQueue } from '../work-queue';
import {
  accountKey,
  loginKind,
  normalizeEmail,
  normalizeMobile,
  passwordProblem,
  profileProblem,
  registrationProblem,
  type ProfileUpdate,
  type Registration,
} from './rules';
import {
  DUMMY_HASH,
  hashSecret,
  hashToken,
  newOneTimeCode,
  newToken,
  verifySecret,
} from './secrets';
import type { SignUpTokens } from './sign-up-token';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_CODES = 5;
export const SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;
/** An account whose address is not confirmed within this time is deleted (a new registration of
 * its address replaces it before that). */
export const UNCONFIRMED_LIFETIME_MS = 24 * 3_600_000;
/** An expired code is kept this long, so that whoever types it is told it expired. */
const CODE_KEPT_EXPIRED_MS = 24 * 3_600_000;

/** The user record the app receives; ids are numbers, every other field a text. */
export type AuthReply = AccountReply;

export type Mailer = { sendCode(email: string, code: string): Promise<void> };

type UserRow = UserRecord & { password_hash: string; verified_at: number | null };
type CodeRow = { code_hash: string; expires_at: number; failed_attempts: number };

/** Replies of the operations that hash; `ok: false` when too many hashes are already waiting. */
export type HashedReply = Promise<Queued<AuthReply>>;

export type Accounts = {
  register(input: Registration): HashedReply;
  /** With the token of the sign-up the code was asked for, a code confirms only that sign-up;
   * without one, any live code of the address's unconfirmed account. */
  verifyCode(email: string, otp: string, signUpToken?: string): HashedReply;
  login(identifier: string, password: string): HashedReply;
  resendCode(email: string, signUpToken?: string): HashedReply;
  updateProfile(userId: number, input: ProfileUpdate): Promise<AuthReply>;
  userForToken(token: string): Promise<UserRecord | undefined>;
  /** Revokes a session token at once; unknown tokens are ignored. */
  endSession(token: string): Promise<void>;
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
  /** The one key under which every login to the same account is counted, whether it names the
   * e-mail address or the mobile number. */
  loginKey(identifier: string): Promise<string>;
  /** Deletes expired sessions and codes, and unconfirmed accounts past their time. */
  purgeExpired(): Promise<void>;
};

/** The reply to a code that does not confirm anything, whatever the reason, so it tells nobody
 * which addresses have accounts. */
export const INVALID_CODE = 'This code is not valid. Check it or ask for a new one.';
export const WRONG_LOGIN = 'Wrong e-mail, mobile number or password.';
/** The reply to a code or resend sent with the token of a sign-up that a newer registration of
 * the same address has replaced: the code now mailed belongs to that newer account. */
export const SIGNED_UP_AGAIN =
  'This address was signed up again since, so this code is not for your sign-up. Please sign up again.';

function answered(reply: AuthReply): Queued<AuthReply> {
  return { ok: true, value: reply };
}

function refusal(message: string): AuthReply {
  return { status: false, message };
}

function publicUser(row: UserRow): UserRecord {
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

export function createAccounts(
  sql: Sql,
  deps: {
    clock: () => number;
    mailer: Mailer;
    hashQueue: WorkQueue;
    /** Hears every session that ends, by its token's hash, once the end is stored. */
    sessionsEnded: (sessions: readonly string[]) => void;
    signUps: SignUpTokens;
  },
): Accounts {
  const { clock, mailer, hashQueue, sessionsEnded, signUps } = deps;
  /** A sign-up token given, naming an earlier registration than this account's. */
  const replacedSignUp = (user: UserRow, token: string | undefined) =>
    token !== undefined && !signUps.names(token, user.id, user.email);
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

  const codeRow = (userId: number) =>
    sql.get<CodeRow>(
      'SELECT code_hash, expires_at, failed_attempts FROM otp_codes WHERE user_id = ?',
      [userId],
    );

  function userNamed(identifier: string): Promise<UserRow | undefined> {
    const key = accountKey(identifier);
    return loginKind(key) === 'email' ? byEmail(key) : byMobile(key);
  }

  async function saveCode(on: Sql, userId: number, codeHash: string): Promise<void> {
    const now = clock();
    await on.run(
      `INSERT INTO otp_codes (user_id, code_hash, expires_at, failed_attempts, created_at) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (user_id) DO UPDATE SET
         code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         failed_attempts = 0, created_at = excluded.created_at`,
      [userId, codeHash, now + CODE_LIFETIME_MS, now],
    );
  }

  /** Takes back a counted try, when the work it guarded could not run. */
  async function uncountCheck(userId: number, codeHash: string): Promise<void> {
    await sql.run(
      `UPDATE otp_codes SET failed_attempts = failed_attempts - 1
       WHERE user_id = ? AND code_hash = ? AND failed_attempts > 0`,
      [userId, codeHash],
    );
  }

  /** Consumes the code only if it is still the live one and unexpired: two requests with the
   * same code cannot both succeed. */
  async function consumeCode(tx: Sql, userId: number, codeHash: string): Promise<boolean> {
    const deleted = await tx.run(
      'DELETE FROM otp_codes WHERE user_id = ? AND code_hash = ? AND expires_at > ?',
      [userId, codeHash, clock()],
    );
    return deleted === 1;
  }

  const ended = (rows: readonly { token_hash: string }[]) => rows.map((row) => row.token_hash);

  /** Ends every session of the user but those whose tokens hash to `kept`; returns the ended. */
  async function endOtherSessions(
    tx: Sql,
    userId: number,
    kept: readonly string[],
  ): Promise<string[]> {
    const others =
      kept.length === 0 ? '' : ` AND token_hash NOT IN (${kept.map(() => '?').join(', ')})`;
    return ended(
      await tx.all<{ token_hash: string }>(
        `DELETE FROM sessions WHERE user_id = ?${others} RETURNING token_hash`,
        [userId, ...kept],
      ),
    );
  }

  async function setPassword(tx: Sql, userId: number, passwordHash: string): Promise<void> {
    await tx.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
  }

  /**
   * Checks a typed code against the user's live one, counting the try before the hash is
   * compared; the right code comes back as its hash, for the caller to consume.
   */
  async function checkCode(
    user: UserRow,
    otp: string,
  ): Promise<{ right: string } | { reply: Queued<AuthReply> }> {
    const invalid = refusal(INVALID_CODE);
    const locked = refusal('Too many wrong codes. Ask for a new code.');
    const code = await codeRow(user.id);
    if (!code) return { reply: answered(invalid) };
    if (code.failed_attempts >= MAX_WRONG_CODES) return { reply: answered(locked) };
    if (code.expires_at <= clock())
      return { reply: answered(refusal('This code has expired. Ask for a new code.')) };

    // Every check is counted as a failure before the hash is compared, so a burst of concurrent
    // guesses gets no more tries than one after the other; a right code then deletes the row.
    const counted = await sql.get<{ failed_attempts: number }>(
      `UPDATE otp_codes SET failed_attempts = failed_attempts + 1
       WHERE user_id = ? AND code_hash = ? AND failed_attempts < ? RETURNING failed_attempts`,
      [user.id, code.code_hash, MAX_WRONG_CODES],
    );
    const checks = counted?.failed_attempts;
    if (checks === undefined) {
      // Meanwhile other requests used up the last try, or a new code replaced this one.
      const now = await codeRow(user.id);
      const usedUp = now?.code_hash === code.code_hash && now.failed_attempts >= MAX_WRONG_CODES;
      return { reply: answered(usedUp ? locked : invalid) };
    }
    const matched = /^\d{6}$/.test(otp)
      ? await hashQueue.run('interactive', () => verifySecret(otp, code.code_hash))
      : { ok: true as const, value: false };
    if (!matched.ok) {
      await uncountCheck(user.id, code.code_hash);
      return { reply: matched };
    }
    if (!matched.value) {
      const left = MAX_WRONG_CODES - checks;
      return {
        reply: answered(
          left <= 0 ? locked : refusal(`Wrong code. ${left} ${left === 1 ? 'try' : 'tries'} left.`),
        ),
      };
    }
    return { right: code.code_hash };
  }

  /** A new code for the user, replacing any earlier one (which stops working at once). */
  async function sendCode(user: UserRow): Promise<Queued<true>> {
    const code = newOneTimeCode();
    const codeHash = await hashQueue.run('interactive', () => hashSecret(code));
    if (!codeHash.ok) return codeHash;
    await saveCode(sql, user.id, codeHash.value);
    await mailer.sendCode(user.email, code);
    return { ok: true, value: true };
  }

  /** A new session for a confirmed user, as the reply that signs them in. */
  async function signIn(user: UserRow, message: string): Promise<AuthReply> {
    const token = newToken();
    const now = clock();
    await sql.run(
      'INSERT INTO sessions (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
      [hashToken(token), user.id, now + SESSION_LIFETIME_MS, now],
    );
    return { status: true, message, token, user: publicUser(user) };
  }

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
        await saveCode(tx, user.id, hashes.value.code);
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
      const user = await byEmail(normalizeEmail(emailText));
      // A confirmed address is answered as one without an account: nobody learns which are.
      if (!user || user.verified_at !== null) return answered(invalid);
      // The code is not even looked at: it counts no try against the newer sign-up's code.
      if (replacedSignUp(user, signUpToken)) return answered(refusal(SIGNED_UP_AGAIN));
      const checked = await checkCode(user, otp);
      if ('reply' in checked) return checked.reply;
      const consumed = await sql.transaction(async (tx) => {
        if (!(await consumeCode(tx, user.id, checked.right))) return false;
        await tx.run('UPDATE users SET verified_at = ? WHERE id = ?', [clock(), user.id]);
        return true;
      });
      // A confirmed address signs its owner in, as a login would.
      return answered(consumed ? await signIn(user, 'Your e-mail address is confirmed.') : invalid);
    },

    async login(identifierText, password) {
      const user = await userNamed(identifierText);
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
      return answered(await signIn(user, 'Logged in.'));
    },

    async resendCode(emailText, signUpToken) {
      const user = await byEmail(normalizeEmail(emailText));
      if (!user || user.verified_at !== null)
        return answered(refusal('There is no unconfirmed account for this address.'));
      if (replacedSignUp(user, signUpToken)) return answered(refusal(SIGNED_UP_AGAIN));
      const sent = await sendCode(user);
      if (!sent.ok) return sent;
      return answered({ status: true, message: `We sent a new code to ${user.email}.` });
    },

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
      const user = await sql.get<UserRow>('SELECT * FROM users WHERE id = ?', [userId]);
      return user
        ? { status: true, message: 'Your profile is updated.', user: publicUser(user) }
        : refusal('This account no longer exists.');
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
      sessionsEnded(ended(gone));
    },

    async requestPasswordReset(emailText) {
      const email = normalizeEmail(emailText);
      const user = await byEmail(email);
      // An unconfirmed account confirms its address with its sign-up code first.
      if (user && user.verified_at !== null) {
        const sent = await sendCode(user);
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
      const user = await byEmail(normalizeEmail(emailText));
      if (!user || user.verified_at === null) return answered(refusal(INVALID_CODE));
      const checked = await checkCode(user, otp);
      if ('reply' in checked) return checked.reply;
      const passwordHash = await hashQueue.run('interactive', () => hashSecret(password));
      if (!passwordHash.ok) {
        await uncountCheck(user.id, checked.right);
        return passwordHash;
      }
      const changed = await sql.transaction(async (tx) => {
        if (!(await consumeCode(tx, user.id, checked.right))) return undefined;
        await setPassword(tx, user.id, passwordHash.value);
        // Whoever knew the old password is signed out everywhere.
        return endOtherSessions(tx, user.id, []);
      });
      if (changed) sessionsEnded(changed);
      return answered(
        changed ? await signIn(user, 'Your password is changed.') : refusal(INVALID_CODE),
      );
    },

    async changePassword(userId, current, next, keepTokens) {
      const problem = passwordProblem(next);
      if (problem) return answered(refusal(problem));
      if (next === current)
        return answered(refusal('The new password must differ from the current one.'));
      const user = await sql.get<UserRow>('SELECT * FROM users WHERE id = ?', [userId]);
      if (!user) return answered(refusal('This account no longer exists.'));
      const hashed = await hashQueue.run('interactive', async () =>
        (await verifySecret(current, user.password_hash)) ? hashSecret(next) : null,
      );
      if (!hashed.ok) return hashed;
      const newHash = hashed.value;
      if (newHash === null) return answered(refusal('The current password is not right.'));
      const others = await sql.transaction(async (tx) => {
        await setPassword(tx, user.id, newHash);
        return endOtherSessions(tx, user.id, keepTokens.map(hashToken));
      });
      sessionsEnded(others);
      return answered({
        status: true,
        message: 'Your password is changed. Every other device is signed out.',
      });
    },

    async loginKey(identifier) {
      const user = await userNamed(identifier);
      return user ? `user:${user.id}` : `name:${accountKey(identifier)}`;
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
        return ended(sessions);
      });
      sessionsEnded(expired);
    },
  };
}
