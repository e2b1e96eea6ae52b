// The development mailer: codes are not e-mailed but kept in an outbox that tests and the e2e
// suite read, in the database, so that any instance serves the codes any of them sent. The outbox
// exists only when asked for (DEV_OUTBOX=1), and answers only programs on this computer: no web
// page (another origin, or a name rebound to 127.0.0.1) and no client behind a proxy on this
// computer may read codes from it.
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Mailer } from '../auth/account-rows';
import { emailProblem, normalizeEmail } from '../auth/rules';
import { isLoopback } from '../http/client-address';
import { fail, sendResult } from '../http/result';
import type { Sql } from '../storage/sql';

export type OutboxMessage = { email: string; code: string; sent_at: string };

/** Codes kept; older ones are dropped. */
const OUTBOX_LIMIT = 500;
export const OUTBOX_PATH = '/dev/outbox';

/** Logs that a code went out (never the code, nor the address) and, given an outbox, keeps it. */
export function createDevMailer(options: {
  log: FastifyBaseLogger;
  outbox: Sql | undefined;
  clock: () => number;
}): Mailer {
  const { outbox } = options;
  return {
    async sendCode(email, code) {
      options.log.info('verification code sent');
      if (!outbox) return;
      await outbox.transaction(async (tx) => {
        await tx.run('INSERT INTO outbox (email, code, sent_at) VALUES (?, ?, ?)', [
          email,
          code,
          options.clock(),
        ]);
        await tx.run(`DELETE FROM outbox WHERE id <= (SELECT MAX(id) FROM outbox) - ?`, [
          OUTBOX_LIMIT,
        ]);
      });
    },
  };
}

const outboxQuery = z.object({ email: z.string().refine((email) => !emailProblem(email)) });
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

/** A program on this computer, not a page in a browser. Behind a trusted proxy on this computer
 * the socket is the proxy's and the Host what the proxy passes on: the client the proxy names must
 * be on this computer too. */
function fromThisComputer(request: FastifyRequest): boolean {
  return (
    isLoopback(request.socket.remoteAddress) &&
    isLoopback(request.ip) &&
    LOOPBACK_HOST.test(request.headers.host ?? '') &&
    request.headers.origin === undefined &&
    // Browsers mark requests a page makes; an address typed into the browser is "none".
    (request.headers['sec-fetch-site'] ?? 'none') === 'none'
  );
}

export function registerDevRoutes(app: FastifyInstance, outbox: Sql): void {
  // Never with CORS headers, whatever the Origin.
  app.get(OUTBOX_PATH, { config: { cors: false } }, async (request, reply) => {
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
    const rows = await outbox.all<{ email: string; code: string; sent_at: number }>(
      'SELECT email, code, sent_at FROM outbox WHERE email = ? ORDER BY id',
      [normalizeEmail(parsed.data.email)],
    );
    const data: OutboxMessage[] = rows.map((row) => ({
      ...row,
      sent_at: new Date(row.sent_at).toISOString(),
    }));
    return reply.send({ data });
  });
}
