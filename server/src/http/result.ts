// Typed outcomes of a request: a handler returns a value or a failure, never throws for bad input.
import type { FastifyReply } from 'fastify';
import { z } from 'zod';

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

/** Sends a result; a prepared reply whose compressed form is still being made goes once it is. */
export function sendResult<T>(
  reply: FastifyReply,
  result: Result<T>,
): FastifyReply | Promise<FastifyReply> {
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
