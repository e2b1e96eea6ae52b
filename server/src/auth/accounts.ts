// Accounts: registration, one-time codes, login and sessions, on the SQLite file.
import type { Db } from '../db';
import {
  accountKey,
  loginKind,
  normalizeEmail,
  normalizeMobile,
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

export type Accounts = {
  register(input: Registration): Promise<AuthReply>;
  verifyCode(email: string, otp: string): Promise<AuthReply>;
  login(identifier: string, password: string): Promise<AuthReply>;
  resendCode(email: string): Promise<AuthReply>;
  updateProfile(userId: number, input: ProfileUpdate): AuthReply;
  userForToken(token: string): UserRecord | undefined;
  /** Revokes a session token at once; unknown tokens are ignored. */
  endSession(token: string): void;
};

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

export function createAccounts(db: Db, deps: { clock: () => number; mailer: Mailer }): Accounts {
  const { clock, mailer } = deps;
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
  const countWrongCode = db.prepare<[number, string], { failed_attempts: number }>(
    `UPDATE otp_codes SET failed_attempts = failed_attempts + 1
     WHERE user_id = ? AND code_hash = ? RETURNING failed_attempts`,
  );
  // Consumes the code only if it is still the live one, unlocked and unexpired: two requests with
  // the same code cannot both succeed.
  const consumeCode = db.prepare(
    `DELETE FROM otp_codes WHERE user_id = ? AND code_hash = ? AND failed_attempts < ? AND expires_at > ?`,
  );
  const markVerified = db.prepare('UPDATE users SET verified_at = ? WHERE id = ?');
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  );
  const deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const sessionUser = db.prepare<[string, number], UserRow>(
    `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  );
  const updateUser = db.prepare(
    `UPDATE users SET name = ?, company_name = ?, phone_number = ?, governorate = ?, wilayat_district = ?
     WHERE id = ?`,
  );

  /** Replaces any earlier code of the user, which stops working at once. */
  async function issueCode(userId: number, email: string): Promise<void> {
    const code = newOneTimeCode();
    const codeHash = await hashSecret(code);
    const now = clock();
    storeCode.run(userId, codeHash, now + CODE_LIFETIME_MS, now);
    mailer.sendCode(email, code);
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
      if (problem) return refusal(problem);
      const email = normalizeEmail(input.email);
      const mobile = normalizeMobile(input.mobile);
      const taken = () =>
        byEmail.get(email)
          ? refusal('This e-mail address is already registered.')
          : byMobile.get(mobile)
            ? refusal('This mobile number is already registered.')
            : undefined;
      const early = taken();
      if (early) return early;
      const passwordHash = await hashSecret(input.password);
      let userId: number;
      try {
        const info = insertUser.run(
          input.name.trim(),
          email,
          input.company_name.trim(),
          mobile,
          passwordHash,
          clock(),
        );
        userId = Number(info.lastInsertRowid);
      } catch (error) {
        // Another registration with the same address or number won the race while we hashed.
        if (isUniqueViolation(error))
          return taken() ?? refusal('This account is already registered.');
        throw error;
      }
      await issueCode(userId, email);
      return {
        status: true,
        message: `We sent a 6-digit code to ${email}. Enter it to confirm your address.`,
      };
    },

    async verifyCode(emailText, otp) {
      const invalid = refusal('This code is not valid. Check it or ask for a new one.');
      const locked = refusal('Too many wrong codes. Ask for a new code.');
      const user = byEmail.get(normalizeEmail(emailText));
      if (!user) return invalid;
      if (user.verified_at !== null)
        return refusal('This e-mail address is already confirmed. Please log in.');
      const code = codeOf.get(user.id);
      if (!code) return invalid;
      if (code.failed_attempts >= MAX_WRONG_CODES) return locked;
      if (code.expires_at <= clock()) return refusal('This code has expired. Ask for a new code.');

      const matches = /^\d{6}$/.test(otp) && (await verifySecret(otp, code.code_hash));
      if (!matches) {
        const failed = countWrongCode.get(user.id, code.code_hash)?.failed_attempts;
        if (failed === undefined) return invalid;
        const left = MAX_WRONG_CODES - failed;
        return left <= 0
          ? locked
          : refusal(`Wrong code. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
      }
      const consumed = db.transaction(() => {
        const now = clock();
        if (consumeCode.run(user.id, code.code_hash, MAX_WRONG_CODES, now).changes !== 1)
          return false;
        markVerified.run(now, user.id);
        return true;
      })();
      // A confirmed address signs its owner in, as a login would.
      return consumed ? signIn(user, 'Your e-mail address is confirmed.') : invalid;
    },

    async login(identifierText, password) {
      const key = accountKey(identifierText);
      const user = loginKind(key) === 'email' ? byEmail.get(key) : byMobile.get(key);
      // Checked even without an account, so the reply time does not tell which addresses exist.
      const valid = await verifySecret(password, user?.password_hash ?? DUMMY_HASH);
      if (!user || !valid) return refusal('Wrong e-mail, mobile number or password.');
      if (user.verified_at === null) {
        return refusal(
          'Please confirm your e-mail address with the code we sent before you log in.',
        );
      }
      return signIn(user, 'Logged in.');
    },

    async resendCode(emailText) {
      const user = byEmail.get(normalizeEmail(emailText));
      if (!user || user.verified_at !== null)
        return refusal('There is no unconfirmed account for this address.');
      await issueCode(user.id, user.email);
      return { status: true, message: `We sent a new code to ${user.email}.` };
    },

    updateProfile(userId, input) {
      const problem = profileProblem(input);
      if (problem) return refusal(problem);
      const mobile = normalizeMobile(input.phone_number);
      const holder = byMobile.get(mobile);
      if (holder && holder.id !== userId)
        return refusal('This mobile number is already registered.');
      updateUser.run(
        input.name.trim(),
        input.company_name.trim(),
        mobile,
        input.governorate.trim(),
        input.wilayat_district.trim(),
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
  };
}
