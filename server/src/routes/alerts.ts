// The price-alert endpoints: a signed-in user's own alerts (by the bearer token, or the session
// cookie from this site's own pages), listed, saved, deleted, and the firings their app showed.
// Malformed requests are 400; refusals the app should show are 200 with `status: false`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import { ALERT_PATHS } from '@market-prices/protocol/paths';
import { alertRequests, MAX_ALERTS_PER_USER } from '@market-prices/protocol/alerts';
import { objectBody } from '@market-prices/protocol/members';
import type { AlertRecord } from '@market-prices/protocol/replies';
import type { AlertRow, AlertStore } from '../alerts/alert-store';
import type { Accounts } from '../auth/accounts';
import type { RateLimiter } from '../auth/rate-limit';
import { requestToken } from '../auth/session-cookie';
import { formatDayTime } from '../dates';
import { formatCents } from '../format';
import { fail, ok, sendResult, type Result } from '../http/result';
import { parseBody } from './accounts';

/** An alert as the app reads it: figures as decimal texts, times as the quotes give them. */
export function alertRecord(row: AlertRow): AlertRecord {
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

  app.post(ALERT_PATHS.list, async (request, reply) => {
    const user = await signedIn(request);
    if (!user.ok) return sendResult(reply, user);
    const body = parseBody(objectBody, request);
    if (!body.ok) return sendResult(reply, body);
    return sendResult(
      reply,
      ok({ status: true, data: (await alerts.list(user.value)).map(alertRecord) }),
    );
  });

  app.post(ALERT_PATHS.save, async (request, reply) => {
    const admitted = await admitWrite(alertRequests.save, request);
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

  app.post(ALERT_PATHS.delete, async (request, reply) => {
    const admitted = await admitWrite(alertRequests.delete, request);
    if (!admitted.ok) return sendResult(reply, admitted);
    const { user, input } = admitted.value;
    if (!(await alerts.remove(user, input.id))) {
      return sendResult(reply, fail(404, 'There is no such alert.'));
    }
    return sendResult(reply, ok({ status: true, message: 'Alert deleted.' }));
  });

  // The app says which firings it has shown: they are not sent to it again.
  app.post(ALERT_PATHS.seen, async (request, reply) => {
    const admitted = await admitWrite(alertRequests.seen, request);
    if (!admitted.ok) return sendResult(reply, admitted);
    await alerts.markSeen(admitted.value.user, admitted.value.input.ids);
    return sendResult(reply, ok({ status: true, message: 'Noted.' }));
  });
}
