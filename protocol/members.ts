// The kinds of request member, each with the words the backend refuses it in.
import { z } from 'zod';

import { parseDay } from './day';
import { hasLoneSurrogate } from './text';

function missingOr(problem: string) {
  return (issue: { input?: unknown }) => (issue.input === undefined ? 'is missing' : problem);
}

/** A JSON text member, refused when it holds half of a surrogate pair (it would be stored as
 * replacement characters) or U+0000 (which PostgreSQL cannot store in a text). */
export function textMember() {
  return z
    .string({ error: missingOr('must be a text') })
    .refine((text) => !hasLoneSurrogate(text), {
      error: 'must be valid Unicode text (it holds half of a surrogate pair)',
    })
    .refine((text) => !text.includes('\u0000'), {
      error: 'must not hold the character U+0000',
    });
}

const ID_PROBLEM = 'must be a number or a text of digits';

/** An identifier member: a JSON number or a text of digits, as the app passes them on as received. */
export const idMember = z
  .union(
    [
      z.string().regex(/^\d{1,9}$/, { error: ID_PROBLEM }),
      z
        .number({ error: ID_PROBLEM })
        .int({ error: ID_PROBLEM })
        .min(0, { error: ID_PROBLEM })
        .max(999_999_999),
    ],
    { error: missingOr(ID_PROBLEM) },
  )
  .transform(Number);

const DIGITS_PROBLEM = 'must be a text of digits, e.g. "2"';

/** An identifier the app always sends as a text of digits (USER_ID, LIST_ID). */
export const digitsMember = z
  .string({ error: missingOr(DIGITS_PROBLEM) })
  .regex(/^\d{1,9}$/, { error: DIGITS_PROBLEM })
  .transform(Number);

/** ITEMORDER: "0" pins a product on top of a list, "1" saves it there. */
export const itemOrderMember = z
  .enum(['0', '1'], { error: missingOr('must be "0" (pin on top) or "1" (save)') })
  .transform((order) => (order === '0' ? 0 : 1) as 0 | 1);

/** A calendar day written YYYY-MM-DD, read as its day number. */
export const dayMember = z
  .string({
    error: (issue) => (issue.input === undefined ? 'is missing' : 'must be a date text YYYY-MM-DD'),
  })
  .transform((text, context) => {
    const day = parseDay(text);
    if (day === undefined) {
      context.addIssue({ code: 'custom', message: 'must be a real date written YYYY-MM-DD' });
      return z.NEVER;
    }
    return day;
  });

/** The body of every POST: a JSON object. */
export const objectBody = z.record(z.string(), z.unknown(), {
  error: 'The body must be a JSON object.',
});
