// One-time codes: a sign-up's or a password reset's, hashed, counted and consumed once.
import type { Sql } from '../storage/sql';
import type { Queued } from '../work-queue';
import { answered, refusal, type AccountDeps, type AuthReply, type UserRow } from './account-rows';
import { hashSecret, newOneTimeCode, verifySecret } from './secrets';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_CODES = 5;
/** An expired code is kept this long, so that whoever types it is told it expired. */
export const CODE_KEPT_EXPIRED_MS = 24 * 3_600_000;

/** The reply to a code that does not confirm anything, whatever the reason, so it tells nobody
 * which addresses have accounts. */
export const INVALID_CODE = 'This code is not valid. Check it or ask for a new one.';

type CodeRow = { code_hash: string; expires_at: number; failed_attempts: number };

export type Codes = {
  save(on: Sql, userId: number, codeHash: string): Promise<void>;
  /** Takes back a counted try, when the work it guarded could not run. */
  uncount(userId: number, codeHash: string): Promise<void>;
  /** Consumes the code only if it is still the live one and unexpired: two requests with the
   * same code cannot both succeed. */
  consume(tx: Sql, userId: number, codeHash: string): Promise<boolean>;
  /**
   * Checks a typed code against the user's live one, counting the try before the hash is
   * compared; the right code comes back as its hash, for the caller to consume.
   */
  check(user: UserRow, otp: string): Promise<{ right: string } | { reply: Queued<AuthReply> }>;
  /** A new code for the user, replacing any earlier one (which stops working at once). */
  send(user: UserRow): Promise<Queued<true>>;
};

export function codes(sql: Sql, { clock, mailer, hashQueue }: AccountDeps): Codes {
  const codeRow = (userId: number) =>
    sql.get<CodeRow>(
      'SELECT code_hash, expires_at, failed_attempts FROM otp_codes WHERE user_id = ?',
      [userId],
    );

  async function save(on: Sql, userId: number, codeHash: string): Promise<void> {
    const now = clock();
    await on.run(
      `INSERT INTO otp_codes (user_id, code_hash, expires_at, failed_attempts, created_at) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (user_id) DO UPDATE SET
         code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         failed_attempts = 0, created_at = excluded.created_at`,
      [userId, codeHash, now + CODE_LIFETIME_MS, now],
    );
  }

  async function uncount(userId: number, codeHash: string): Promise<void> {
    await sql.run(
      `UPDATE otp_codes SET failed_attempts = failed_attempts - 1
       WHERE user_id = ? AND code_hash = ? AND failed_attempts > 0`,
      [userId, codeHash],
    );
  }

  return {
    save,
    uncount,

    async consume(tx, userId, codeHash) {
      const deleted = await tx.run(
        'DELETE FROM otp_codes WHERE user_id = ? AND code_hash = ? AND expires_at > ?',
        [userId, codeHash, clock()],
      );
      return deleted === 1;
    },

    async check(user, otp) {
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
        await uncount(user.id, code.code_hash);
        return { reply: matched };
      }
      if (!matched.value) {
        const left = MAX_WRONG_CODES - checks;
        return {
          reply: answered(
            left <= 0
              ? locked
              : refusal(`Wrong code. ${left} ${left === 1 ? 'try' : 'tries'} left.`),
          ),
        };
      }
      return { right: code.code_hash };
    },

    async send(user) {
      const code = newOneTimeCode();
      const codeHash = await hashQueue.run('interactive', () => hashSecret(code));
      if (!codeHash.ok) return codeHash;
      await save(sql, user.id, codeHash.value);
      await mailer.sendCode(user.email, code);
      return { ok: true, value: true };
    },
  };
}
