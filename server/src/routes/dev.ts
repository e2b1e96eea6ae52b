// The development mailer: codes are not e-mailed but kept in an outbox that tests and the e2e
// suite read. The outbox route exists only outside production.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Mailer } from '../auth/accounts';
import { normalizeEmail } from '../auth/rules';

export type OutboxMessage = { email: string; code: string; sent_at: string };

const OUTBOX_LIMIT = 500;

export type Outbox = { messages: OutboxMessage[] };

/** Logs that a code went out (never the code itself) and, outside production, keeps it. */
export function createDevMailer(options: {
  log: FastifyBaseLogger;
  outbox: Outbox | undefined;
  clock: () => number;
}): Mailer {
  return {
    sendCode(email, code) {
      options.log.info({ to: email }, 'verification code sent');
      const outbox = options.outbox;
      if (!outbox) return;
      outbox.messages.push({ email, code, sent_at: new Date(options.clock()).toISOString() });
      if (outbox.messages.length > OUTBOX_LIMIT) outbox.messages.shift();
    },
  };
}

const outboxQuery = z.object({ email: z.string().optional() });

export function registerDevRoutes(app: FastifyInstance, outbox: Outbox): void {
  app.get('/dev/outbox', (request, reply) => {
    const parsed = outboxQuery.safeParse(request.query);
    const email =
      parsed.success && parsed.data.email !== undefined
        ? normalizeEmail(parsed.data.email)
        : undefined;
    const data =
      email === undefined ? outbox.messages : outbox.messages.filter((m) => m.email === email);
    return reply.send({ data });
  });
}
