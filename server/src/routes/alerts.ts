// The price-alert endpoints: a signed-in user's own alerts (by the bearer token, or the session
// cookie from this site's own pages), listed, saved, deleted, and the firings their app showed.
// Malformed requests are 400; refusals the app should show are 200 with `status: false`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ALERT_KINDS } from '../../../src/features/alerts/crossing';
import type { AlertRow, AlertStore } from '../alerts/alert-store';
import type { Accounts } from '../auth/accounts';
import type { RateLimiter } from '../auth/rate-limit';
import { requestToken } from '../auth/session-cookie';
import { formatDayTime } from '../dates';
import { formatCents } from '../format';
import { fail, idMember, objectBody, ok, sendResult, type Result } from '../http/result';
import { parseBody } from './accounts';

/** Each user keeps at most this many alerts: every one of them is checked on every tick. */
export const MAX_ALERTS_PER_USER = 100;
/** Firings acknowledged in one request. */
const MAX_SEEN_PER_REQUEST = 100;
/** A level up to 1,000,000,000.00; a share up to 1,000.00 %. */
const MAX_LEVEL = 100_000_000_000;
const MAX_PERCENT = 100_000;

const VALUE_PROBLEM = 'must be a number above 0 with at most two decimals, e.g. "12.50"';

/** "12.5", "12.50" or 12.5 → 1250; anything else, zero included, is refused. */
export function hundredthsOf(value: string | number): number | undefined {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  const hundredths = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return hundredths > 0 ? hundredths : undefined;
}

const valueMember = z
  .union([z.string(), z.number()], {
    error: (issue) => (issue.input === undefined ? 'is missing' : VALUE_PROBLEM),
  })
  .transform((value, context) => {
    const hundredths = hundredthsOf(value);
    if (hundredths === undefined) {
      context.addIssue({ code: 'custom', message: VALUE_PROBLEM });
      return z.NEVER;
    }
    return hundredths;
  });

const alertDraft = z
  .object({
    id: idMember.optional(),
    product_id: idMember,
    kind: z.enum(ALERT_KINDS, {
      error: (issue) =>
        issue.input === undefined ? 'is missing' : 'must be "above", "below" or "move"',
    }),
    value: valueMember,
    on: z.boolean({ error: 'must be true or false' }).optional(),
    /** The price the app showed as the user set or turned on the alert. */
    armed_at: valueMember.optional(),
  })
  .refine((draft) => draft.value <= (draft.kind === 'move' ? MAX_PERCENT : MAX_LEVEL), {
    path: ['value'],
    error: 'is too large (a level up to 1000000000, a share up to 1000 %)',
  })
  .refine((draft) => (draft.armed_at ?? 0) <= MAX_LEVEL, {
    path: ['armed_at'],
    error: 'is too large (a price up to 1000000000)',
  });

const alertId = z.object({ id: idMember });
const seenFirings = z.object({
  ids: z
    .array(idMember, { error: 'must be a list of firing ids' })
    .max(MAX_SEEN_PER_REQUEST, { error: `holds more than ${MAX_SEEN_PER_REQUEST} ids` }),
});

/** An alert as the app reads it: figures as decimal texts, times as the quotes give them. */
export function alertRecord(row: AlertRow) {
  return {
    id: row.id,
    product_id: row.product_id,
    product_name: row.product_name,
    currency: row.currency,
    kind: row.kind,
    value: formatCents(row.threshold),
    state: row.state,
    fired_at: row.fired_day === null ? null : formatDayTime(row.fired_day, row.fired_seconds ?? 0),
    fired_price: row.fired_price === null ? null : formatCents(row.fired_price),
  };
}

export type AlertRouteContext = {
  alerts: AlertStore;
  accounts: Pick<Accounts, 'userForToken'>;
  /** Saves, deletes and acknowledgements of one user. */
  writesPerUser: RateLimiter;
};

export function registerAlertRoutes(app: FastifyInstance, context: AlertRouteContext): void {
  const { alerts, accounts, writesPerUser } = context;

  async function signedIn(request: FastifyRequest): Promise<Result<number>> {
    const token = requestToken(request);
    if (!token.ok) return token;
    const user = token.value === undefined ? undefined : await accounts.userForToken(token.value);
    return user ? ok(user.id) : fail(401, 'Please log in to keep price alerts.');
  }

  /** The user and the parsed body of a write, counted against the user's limit. */
  async function admitWrite<S extends z.ZodType>(
    schema: S,
    request: FastifyRequest,
  ): Promise<Result<{ user: number; input: z.output<S> }>> {
    const user = await signedIn(request);
    if (!user.ok) return user;
    const input = parseBody(schema, request);
    if (!input.ok) return input;
    const wait = await writesPerUser.take(String(user.value));
    if (wait > 0) return fail(429, `Too many changes. Try again in ${wait} seconds.`, wait);
    return ok({ user: user.value, input: input.value });
  }

  app.post('/public/api/alerts', async (request, reply) => {
    const user = await signedIn(request);
    if (!user.ok) return sendResult(reply, user);
    const body = parseBody(objectBody, request);
    if (!body.ok) return sendResult(reply, body);
    return sendResult(reply, ok({ status: true, data: (await alerts.list(user.value)).map(alertRecord) }));
  });

  app.post('/public/api/alert-save', async (request, reply) => {
    const admitted = await admitWrite(alertDraft, request);
    if (!admitted.ok) return sendResult(reply, admitted);
    const { user, input } = admitted.value;
    if (!(await alerts.productExists(input.product_id))) {
      return sendResult(reply, fail(400, `There is no product ${input.product_id}.`));
    }
    const draft = {
      productId: input.product_id,
      kind: input.kind,
      threshold: input.value,
      on: input.on ?? true,
      armedPrice: input.armed_at,
    };
    const saved =
      input.id === undefined
        ? await alerts.create(user, draft, MAX_ALERTS_PER_USER)
        : await alerts.update(user, input.id, draft);
    if (saved === 'full') {
      return sendResult(
        reply,
        ok({
          status: false,
          message: `You have ${MAX_ALERTS_PER_USER} alerts already. Delete one to set another.`,
        }),
      );
    }
    if (!saved) return sendResult(reply, fail(404, 'There is no such alert.'));
    return sendResult(
      reply,
      ok({ status: true, message: 'Alert saved.', data: [alertRecord(saved)] }),
    );
  });

  app.post('/public/api/alert-delete', async (request, reply) => {
    const admitted = await admitWrite(alertId, request);
    if (!admitted.ok) return sendResult(reply, admitted);
    const { user, input } = admitted.value;
    if (!(await alerts.remove(user, input.id))) {
      return sendResult(reply, fail(404, 'There is no such alert.'));
    }
    return sendResult(reply, ok({ status: true, message: 'Alert deleted.' }));
  });

  // The app says which firings it has shown: they are not sent to it again.
  app.post('/public/api/alerts-seen', async (request, reply) => {
    const admitted = await admitWrite(seenFirings, request);
    if (!admitted.ok) return sendResult(reply, admitted);
    await alerts.markSeen(admitted.value.user, admitted.value.input.ids);
    return sendResult(reply, ok({ status: true, message: 'Noted.' }));
  });
}
