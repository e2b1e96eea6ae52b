// Accounts: registration, one-time codes, login and sessions, on the SQLite file.
import type { Db } from '../db';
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

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_CODES = 5;
export const SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;
/** An account whose address is not confirmed within this time is deleted, freeing its e-mail
 * address and mobile number. */
export const UNCONFIRMED_LIFETIME_MS = 24 * 3_600_000;
/** An expired code is kept this long, so that whoever types it is told it expired. */
const CODE_KEPT_EXPIRED_MS = 24 * 3_600_000;

/** The user record the app receives; ids are numbers, every other field a text. */
export type UserRecord = {
  id: number;
  name: string;
  email: string;
  company_name: string;
  phone_number: string;
  governorate: string;
  wilayat_district: string;
  role: string;
};

export type AuthReply = { status: boolean; message: string; token?: string; user?: UserRecord };

export type Mailer = { sendCode(email: string, code: string): void };

type UserRow = UserRecord & { password_hash: string; verified_at: number | null };
type CodeRow = { code_hash: string; expires_at: number; failed_attempts: number };

/** Replies of the operations that hash; `ok: false` when too many hashes are already waiting. */
export type HashedReply = Promise<Queued<AuthReply>>;

export type Accounts = {
  register(input: Registration): HashedReply;
  verifyCode(email: string, otp: string): HashedReply;
  login(identifier: string, password: string): HashedReply;
  resendCode(email: string): HashedReply;
  updateProfile(userId: number, input: ProfileUpdate): AuthReply;
  userForToken(token: string): UserRecord | undefined;
  /** Revokes a session token at once; unknown tokens are ignored. */
  endSession(token: string): void;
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
  loginKey(identifier: string): string;
  /** Deletes expired sessions and codes, and unconfirmed accounts past their time. */
  purgeExpired(): void;
};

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

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function createAccounts(
  db: Db,
  deps: { clock: () => number; mailer: Mailer; hashQueue: WorkQueue },
): Accounts {
  const { clock, mailer, hashQueue } = deps;
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone_number = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (name, email, company_name, phone_number, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const storeCode = db.prepare(
    `INSERT INTO otp_codes (user_id, code_hash, expires_at, failed_attempts, created_at) VALUES (?, ?, ?, 0, ?)
     ON CONFLICT (user_id) DO UPDATE SET
       code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       failed_attempts = 0, created_at = excluded.created_at`,
  );
  const codeOf = db.prepare<[number], CodeRow>(
    'SELECT code_hash, expires_at, failed_attempts FROM otp_codes WHERE user_id = ?',
  );
  // Every check is counted as a failure before the hash is compared, so a burst of concurrent
  // guesses gets no more tries than one after the other; a right code then deletes the row.
  const countCheck = db.prepare<[number, string, number], { failed_attempts: number }>(
    `UPDATE otp_codes SET failed_attempts = failed_attempts + 1
     WHERE user_id = ? AND code_hash = ? AND failed_attempts < ? RETURNING failed_attempts`,
  );
  const uncountCheck = db.prepare(
    `UPDATE otp_codes SET failed_attempts = failed_attempts - 1
     WHERE user_id = ? AND code_hash = ? AND failed_attempts > 0`,
  );
  // Consumes the code only if it is still the live one and unexpired: two requests with the same
  // code cannot both succeed.
  const consumeCode = db.prepare(
    `DELETE FROM otp_codes WHERE user_id = ? AND code_hash = ? AND expires_at > ?`,
  );
  const dropExpiredUnconfirmed = db.prepare(
    `DELETE FROM users WHERE verified_at IS NULL AND created_at <= ?
     AND (email = ? OR phone_number = ?)`,
  );
  const purgeSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const purgeCodes = db.prepare('DELETE FROM otp_codes WHERE expires_at <= ?');
  const purgeUnconfirmed = db.prepare(
    'DELETE FROM users WHERE verified_at IS NULL AND created_at <= ?',
  );
  const markVerified = db.prepare('UPDATE users SET verified_at = ? WHERE id = ?');
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  );
  const deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const deleteOtherSessions = db.prepare<[number, string]>(
    `DELETE FROM sessions WHERE user_id = ?
     AND token_hash NOT IN (SELECT value FROM json_each(?))`,
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const sessionUser = db.prepare<[string, number], UserRow>(
    `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  );
  const updateUser = db.prepare(
    `UPDATE users SET name = ?, company_name = ?, phone_number = ?, governorate = ?, wilayat_district = ?
     WHERE id = ?`,
  );

  function userNamed(identifier: string): UserRow | undefined {
    const key = accountKey(identifier);
    return loginKind(key) === 'email' ? byEmail.get(key) : byMobile.get(key);
  }

  function saveCode(userId: number, codeHash: string): void {
    const now = clock();
    storeCode.run(userId, codeHash, now + CODE_LIFETIME_MS, now);
  }

  /**
   * Checks a typed code against the user's live one, counting the try before the hash is
   * compared; the right code comes back as its hash, for the caller to consume.
   */
  async function checkCode(
    user: UserRow,
    otp: string,
  ): Promise<{ right: string } | { reply: Queued<AuthReply> }> {
    const invalid = refusal('This code is not valid. Check it or ask for a new one.');
    const locked = refusal('Too many wrong codes. Ask for a new code.');
    const code = codeOf.get(user.id);
    if (!code) return { reply: answered(invalid) };
    if (code.failed_attempts >= MAX_WRONG_CODES) return { reply: answered(locked) };
    if (code.expires_at <= clock())
      return { reply: answered(refusal('This code has expired. Ask for a new code.')) };

    const checks = countCheck.get(user.id, code.code_hash, MAX_WRONG_CODES)?.failed_attempts;
    // Another request used up the last try, or a new code replaced this one, meanwhile.
    if (checks === undefined) return { reply: answered(invalid) };
    const matched = /^\d{6}$/.test(otp)
      ? await hashQueue.run('interactive', () => verifySecret(otp, code.code_hash))
      : { ok: true as const, value: false };
    if (!matched.ok) {
      uncountCheck.run(user.id, code.code_hash);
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
    saveCode(user.id, codeHash.value);
    mailer.sendCode(user.email, code);
    return { ok: true, value: true };
  }

  /** A new session for a confirmed user, as the reply that signs them in. */
  function signIn(user: UserRow, message: string): AuthReply {
    const token = newToken();
    const now = clock();
    insertSession.run(hashToken(token), user.id, now + SESSION_LIFETIME_MS, now);
    return { status: true, message, token, user: publicUser(user) };
  }

  return {
    async register(input) {
      const problem = registrationProblem(input);
      if (problem) return answered(refusal(problem));
      const email = normalizeEmail(input.email);
      const mobile = normalizeMobile(input.mobile);
      dropExpiredUnconfirmed.run(clock() - UNCONFIRMED_LIFETIME_MS, email, mobile);
      const taken = () =>
        byEmail.get(email)
          ? refusal('This e-mail address is already registered.')
          : byMobile.get(mobile)
            ? refusal('This mobile number is already registered.')
            : undefined;
      const early = taken();
      if (early) return answered(early);
      const code = newOneTimeCode();
      const hashes = await hashQueue.run('bulk', async () => ({
        password: await hashSecret(input.password),
        code: await hashSecret(code),
      }));
      if (!hashes.ok) return hashes;
      try {
        // The account and its code are stored together: no account is left without a code.
        db.transaction(() => {
          const info = insertUser.run(
            cleanText(input.name),
            email,
            cleanText(input.company_name),
            mobile,
            hashes.value.password,
            clock(),
          );
          saveCode(Number(info.lastInsertRowid), hashes.value.code);
        })();
      } catch (error) {
        // Another registration with the same address or number won the race while we hashed.
        if (isUniqueViolation(error))
          return answered(taken() ?? refusal('This account is already registered.'));
        throw error;
      }
      mailer.sendCode(email, code);
      return answered({
        status: true,
        message: `We sent a 6-digit code to ${email}. Enter it to confirm your address.`,
      });
    },

    async verifyCode(emailText, otp) {
      const invalid = refusal('This code is not valid. Check it or ask for a new one.');
      const user = byEmail.get(normalizeEmail(emailText));
      if (!user) return answered(invalid);
      if (user.verified_at !== null)
        return answered(refusal('This e-mail address is already confirmed. Please log in.'));
      const checked = await checkCode(user, otp);
      if ('reply' in checked) return checked.reply;
      const consumed = db.transaction(() => {
        const now = clock();
        if (consumeCode.run(user.id, checked.right, now).changes !== 1) return false;
        markVerified.run(now, user.id);
        return true;
      })();
      // A confirmed address signs its owner in, as a login would.
      return answered(consumed ? signIn(user, 'Your e-mail address is confirmed.') : invalid);
    },

    async login(identifierText, password) {
      const user = userNamed(identifierText);
      // Checked even without an account, so the reply time does not tell which addresses exist.
      const valid = await hashQueue.run('interactive', () =>
        verifySecret(password, user?.password_hash ?? DUMMY_HASH),
      );
      if (!valid.ok) return valid;
      if (!user || !valid.value)
        return answered(refusal('Wrong e-mail, mobile number or password.'));
      if (user.verified_at === null) {
        return answered(
          refusal('Please confirm your e-mail address with the code we sent before you log in.'),
        );
      }
      return answered(signIn(user, 'Logged in.'));
    },

    async resendCode(emailText) {
      const user = byEmail.get(normalizeEmail(emailText));
      if (!user || user.verified_at !== null)
        return answered(refusal('There is no unconfirmed account for this address.'));
      const sent = await sendCode(user);
      if (!sent.ok) return sent;
      return answered({ status: true, message: `We sent a new code to ${user.email}.` });
    },

    updateProfile(userId, input) {
      const problem = profileProblem(input);
      if (problem) return refusal(problem);
      const mobile = normalizeMobile(input.phone_number);
      const holder = byMobile.get(mobile);
      if (holder && holder.id !== userId)
        return refusal('This mobile number is already registered.');
      updateUser.run(
        cleanText(input.name),
        cleanText(input.company_name),
        mobile,
        cleanText(input.governorate),
        cleanText(input.wilayat_district),
        userId,
      );
      const user = byId.get(userId);
      return user
        ? { status: true, message: 'Your profile is updated.', user: publicUser(user) }
        : refusal('This account no longer exists.');
    },

    userForToken(token) {
      const user = sessionUser.get(hashToken(token), clock());
      return user && publicUser(user);
    },

    endSession(token) {
      deleteSession.run(hashToken(token));
    },

    async requestPasswordReset(emailText) {
      const email = normalizeEmail(emailText);
      const user = byEmail.get(email);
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
      const user = byEmail.get(normalizeEmail(emailText));
      if (!user || user.verified_at === null)
        return answered(refusal('This code is not valid. Check it or ask for a new one.'));
      const checked = await checkCode(user, otp);
      if ('reply' in checked) return checked.reply;
      const passwordHash = await hashQueue.run('interactive', () => hashSecret(password));
      if (!passwordHash.ok) {
        uncountCheck.run(user.id, checked.right);
        return passwordHash;
      }
      const changed = db.transaction(() => {
        if (consumeCode.run(user.id, checked.right, clock()).changes !== 1) return false;
        setPassword.run(passwordHash.value, user.id);
        // Whoever knew the old password is signed out everywhere.
        deleteOtherSessions.run(user.id, '[]');
        return true;
      })();
      return answered(
        changed
          ? signIn(user, 'Your password is changed.')
          : refusal('This code is not valid. Check it or ask for a new one.'),
      );
    },

    async changePassword(userId, current, next, keepTokens) {
      const problem = passwordProblem(next);
      if (problem) return answered(refusal(problem));
      if (next === current)
        return answered(refusal('The new password must differ from the current one.'));
      const user = byId.get(userId);
      if (!user) return answered(refusal('This account no longer exists.'));
      const hashed = await hashQueue.run('interactive', async () =>
        (await verifySecret(current, user.password_hash)) ? hashSecret(next) : null,
      );
      if (!hashed.ok) return hashed;
      if (hashed.value === null) return answered(refusal('The current password is not right.'));
      const kept = JSON.stringify(keepTokens.map(hashToken));
      db.transaction(() => {
        setPassword.run(hashed.value, user.id);
        deleteOtherSessions.run(user.id, kept);
      })();
      return answered({
        status: true,
        message: 'Your password is changed. Every other device is signed out.',
      });
    },

    loginKey(identifier) {
      const user = userNamed(identifier);
      return user ? `user:${user.id}` : `name:${accountKey(identifier)}`;
    },

    purgeExpired() {
      const now = clock();
      db.transaction(() => {
        purgeSessions.run(now);
        purgeCodes.run(now - CODE_KEPT_EXPIRED_MS);
        purgeUnconfirmed.run(now - UNCONFIRMED_LIFETIME_MS);
      })();
    },
  };
}
