// Price alerts set a cent either side of Gold's price, and the market ticked until one fires:
// for the tests of the alerts on the quote stream, on one instance or several.
import assert from 'node:assert/strict';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { action, dataOf, NEW_USER, post } from './helpers';
import { alertEvent, alertRecord, productItem } from '@market-prices/protocol/replies';
import type { SseMessage, SseStream } from './sse-reader';

export const GOLD = 1;
export const OTHER_USER = { ...NEW_USER, mobile: '97654321', email: 'aisha@example.com' };

/** An app to ask, and how its market is moved on by one tick. */
export type Ticking = { app: FastifyInstance; tick: () => Promise<void> };

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
export const isAlert = (m: SseMessage) => m.kind === 'event' && m.event === 'alert';
export const isQuote = (m: SseMessage) => m.kind === 'event' && m.event === 'quote';

export function alertsIn(stream: SseStream) {
  return stream.messages.flatMap((m) =>
    m.kind === 'event' && m.event === 'alert' ? [alertEvent.parse(JSON.parse(m.data))] : [],
  );
}

export const firingIds = (messages: readonly SseMessage[]) =>
  messages.flatMap((m) => (m.kind === 'event' ? [alertEvent.parse(JSON.parse(m.data)).id] : []));

export async function goldPrice(app: FastifyInstance): Promise<number> {
  const products = z.array(productItem).parse(dataOf(await action(app, { ACTION: '10' })));
  const gold = products.find((p) => p.id === GOLD);
  assert.ok(gold?.latest_data[0]);
  return Number(gold.latest_data[0].ltp);
}

/** Alerts a cent above and a cent below Gold's price: its next trade fires one of them. */
export async function alertsAroundGold(app: FastifyInstance, token: string): Promise<void> {
  const price = await goldPrice(app);
  for (const [kind, value] of [
    ['above', price + 0.01],
    ['below', price - 0.01],
  ] as const) {
    const reply = await post(
      app,
      'public/api/alert-save',
      { product_id: GOLD, kind, value: value.toFixed(2) },
      bearer(token),
    );
    assert.equal(reply.statusCode, 200);
  }
}

export async function alertsOf(app: FastifyInstance, token: string) {
  return z
    .array(alertRecord)
    .parse(dataOf(await post(app, 'public/api/alerts', {}, bearer(token))));
}

/**
 * Ticks until one of the user's alerts fires (Gold trades on most ticks), then deletes the one
 * the other way, so that nothing else fires for the user.
 */
export async function tickUntilFired({ app, tick }: Ticking, token: string) {
  for (let i = 0; i < 40; i++) {
    await tick();
    const alerts = await alertsOf(app, token);
    const fired = alerts.find((a) => a.state === 'fired');
    if (!fired) continue;
    for (const alert of alerts.filter((a) => a.state === 'on')) {
      await post(app, 'public/api/alert-delete', { id: alert.id }, bearer(token));
    }
    return fired;
  }
  throw new Error('no alert fired in 40 ticks');
}
