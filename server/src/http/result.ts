// Typed outcomes of a request: a handler returns a value or a failure, never throws for bad input.
import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { hasLoneSurrogate } from '../text';
import { PreparedJson, sendPrepared } from './prepared-json';

export type Failure = { status: number; message: string; retryAfterSeconds?: number };
export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function fail<T = never>(
  status: number,
  message: string,
  retryAfterSeconds?: number,
): Result<T> {
  return { ok: false, failure: { status, message, retryAfterSeconds } };
}

/** Every refusal goes out in the same form: `{status: false, message}`. */
export function sendFailure(reply: FastifyReply, failure: Failure): FastifyReply {
  if (failure.retryAfterSeconds !== undefined) {
    reply.header('Retry-After', String(failure.retryAfterSeconds));
  }
  return reply.code(failure.status).send({ status: false, message: failure.message });
}

export function sendResult<T>(reply: FastifyReply, result: Result<T>): FastifyReply {
  if (!result.ok) return sendFailure(reply, result.failure);
  if (result.value instanceof PreparedJson) return sendPrepared(reply, result.value);
  return reply.send(result.value);
}

/** One readable sentence for the first problem zod found, naming the member. */
export function describeIssues(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  const member = issue.path.map(String).join('.');
  return member === '' ? issue.message : `${member} ${issue.message}`;
}

export function parseInput<S extends z.ZodType>(schema: S, input: unknown): Result<z.output<S>> {
  const parsed = schema.safeParse(input);
  return parsed.success ? ok(parsed.data) : fail(400, describeIssues(parsed.error));
}

function missingOr(problem: string) {
  return (issue: { input?: unknown }) => (issue.input === undefined ? 'is missing' : problem);
}

/** A JSON text member, refused when it holds half of a surrogate pair (it would be stored as
 * replacement characters). */
export function textMember() {
  return z
    .string({ error: missingOr('must be a text') })
    .refine((text) => !hasLoneSurrogate(text), {
      error: 'must be valid Unicode text (it holds half of a surrogate pair)',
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

/** The body of every POST: a JSON object. */
export const objectBody = z.record(z.string(), z.unknown(), {
  error: 'The body must be a JSON object.',
});
