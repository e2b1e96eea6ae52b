// The development mailer: codes are not e-mailed but kept in an outbox that tests and the e2e
// suite read. The outbox route exists only outside production, and answers only programs on this
// computer: no web page (another origin, or a name rebound to 127.0.0.1) may read codes from it.
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Mailer } from '../auth/accounts';
import { normalizeEmail } from '../auth/rules';
import { isLoopback } from '../http/client-address';
import { fail, sendResult } from '../http/result';

export type OutboxMessage = { email: string; code: string; sent_at: string };

const OUTBOX_LIMIT = 500;
export const OUTBOX_PATH = '/dev/outbox';

export type Outbox = { messages: OutboxMessage[] };

/** Logs that a code went out (never the code, nor the address) and, outside production, keeps it. */
export function createDevMailer(options: {
  log: FastifyBaseLogger;
  outbox: Outbox | undefined;
  clock: () => number;
}): Mailer {
  return {
    sendCode(email, code) {
      options.log.info('verification code sent');
      const outbox = options.outbox;
      if (!outbox) return;
      outbox.messages.push({ email, code, sent_at: new Date(options.clock()).toISOString() });
      if (outbox.messages.length > OUTBOX_LIMIT) outbox.messages.shift();
    },
  };
}

const outboxQuery = z.object({ email: z.string().min(1) });
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

/** A program on this computer, not a page in a browser. */
function fromThisComputer(request: FastifyRequest): boolean {
  return (
    isLoopback(request.socket.remoteAddress) &&
    LOOPBACK_HOST.test(request.headers.host ?? '') &&
    request.headers.origin === undefined &&
    // Browsers mark requests a page makes; an address typed into the browser is "none".
    (request.headers['sec-fetch-site'] ?? 'none') === 'none'
  );
}

export function registerDevRoutes(app: FastifyInstance, outbox: Outbox): void {
  // Never with CORS headers, whatever the Origin.
  app.get(OUTBOX_PATH, { config: { cors: false } }, (request, reply) => {
    if (!fromThisComputer(request)) {
      return sendResult(
        reply,
        fail(403, 'The outbox is only served to programs on this computer.'),
      );
    }
    const parsed = outboxQuery.safeParse(request.query);
    if (!parsed.success) {
      return sendResult(reply, fail(400, 'Name the address: /dev/outbox?email=<address>.'));
    }
    const email = normalizeEmail(parsed.data.email);
    return reply.send({ data: outbox.messages.filter((m) => m.email === email) });
  });
}
