// A registration's reply carries a token that names that sign-up. A code typed with it confirms
// only the sign-up it names: once somebody registers the same unconfirmed address again, the code
// the owner's inbox gets next is for the newcomer's account, whose password the newcomer knows,
// and the owner, who still holds the token of their own sign-up, is told to sign up again rather
// than confirming it. Nothing is stored: the token is the server's signature of the account row,
// and a row replaced by a new registration has a new id.
import crypto from 'node:crypto';

export type SignUpTokens = {
  issue(userId: number, email: string): string;
  /** Whether `token` names the sign-up that made this account row. */
  names(token: string, userId: number, email: string): boolean;
};

export function createSignUpTokens(key: Buffer): SignUpTokens {
  const sign = (userId: number, email: string) =>
    crypto.createHmac('sha256', key).update(`sign-up ${userId} ${email}`).digest('base64url');
  return {
    issue: sign,
    names(token, userId, email) {
      const expected = Buffer.from(sign(userId, email));
      const given = Buffer.from(token);
      return given.length === expected.length && crypto.timingSafeEqual(given, expected);
    },
  };
}
