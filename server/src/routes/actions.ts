// The action endpoint: one POST whose ACTION member names the operation.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Accounts } from '../auth/accounts';
import { requestToken } from '../auth/session-cookie';
import { parseDay } from '../dates';
import {
  fail,
  idMember,
  objectBody,
  ok,
  parseInput,
  PreparedJson,
  sendResult,
  textMember,
  type Result,
} from '../http/result';
import type { Market } from '../market';
import type { News } from '../news';
import { findCountry, regionMap, type RegionsFile } from '../regions';

/** The watch list that every guest (and the app, whoever is signed in) shares. */
export const GUEST_LIST_ID = 2;

export type ActionContext = {
  market: Market;
  news: News;
  regions: RegionsFile;
  accounts: Accounts;
};

type Handler = (body: Record<string, unknown>, request: FastifyRequest) => Result<object>;

const userIdMember = z
  .string({
    error: (issue) =>
      issue.input === undefined ? 'is missing' : 'must be a text of digits, e.g. "2"',
  })
  .regex(/^\d{1,9}$/, { error: 'must be a text of digits, e.g. "2"' })
  .transform(Number);

const dayMember = z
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

const actionMember = z.object({
  ACTION: z.string({
    error: (issue) => (issue.input === undefined ? 'is missing' : 'must be a text such as "10"'),
  }),
});

const watchListQuery = z.object({ USER_ID: userIdMember });

const watchListAddition = z.object({
  PRODUCT_ID: idMember,
  PRODUCT_NAME: textMember(),
  CAT_ID: idMember,
  USER_ID: userIdMember,
  CURRENCY: textMember(),
  UNIT: textMember(),
  COUNTRIES_ID: idMember,
  CITIES_ID: idMember,
  ITEMORDER: z.enum(['0', '1'], {
    error: (issue) =>
      issue.input === undefined ? 'is missing' : 'must be "0" (pin on top) or "1" (save)',
  }),
});

const mapQuery = z.object({ COUNTRY_ID: idMember, PRODUCT_ID: idMember });

const historyQuery = z
  .object({
    PRODUCT_ID: idMember,
    FILTER_TYPE: textMember(),
    DATE_FROM: dayMember,
    DATE_TO: dayMember,
  })
  .refine((query) => query.DATE_FROM <= query.DATE_TO, {
    error: 'DATE_FROM must not be after DATE_TO',
  });

/** A reply that changes only when the calendar moves on, serialised once per day. */
function dailyReply(market: Market, build: () => object): () => PreparedJson {
  let cached: { day: number; reply: PreparedJson } | undefined;
  return () => {
    const day = market.today();
    if (cached?.day !== day) cached = { day, reply: new PreparedJson(JSON.stringify(build())) };
    return cached.reply;
  };
}

export function actionHandlers(context: ActionContext): Record<string, Handler> {
  const { market, news, regions, accounts } = context;
  // The price board is the busiest request and its quotes change once a day.
  const board = dailyReply(market, () => ({ data: market.products() }));

  /** The guest list is open to all; any other list only to its signed-in owner. */
  function authorise(userId: number, request: FastifyRequest): Result<number> {
    if (userId === GUEST_LIST_ID) return ok(userId);
    const token = requestToken(request);
    if (!token.ok) return token;
    const user = token.value === undefined ? undefined : accounts.userForToken(token.value);
    return user?.id === userId ? ok(userId) : fail(401, 'Sign in to use this watch list.');
  }

  return {
    '1': () => ok({ data: news.categories() }),
    '2': () => ok({ data: news.items() }),
    '10': () => ok(board()),
    '601': () => ok({ data: market.categories() }),
    '3': (body, request) => {
      const query = parseInput(watchListQuery, body);
      if (!query.ok) return query;
      const owner = authorise(query.value.USER_ID, request);
      return owner.ok ? ok({ data: market.watchList(owner.value) }) : owner;
    },
    '50': (body, request) => {
      const entry = parseInput(watchListAddition, body);
      if (!entry.ok) return entry;
      const owner = authorise(entry.value.USER_ID, request);
      if (!owner.ok) return owner;
      const itemOrder = entry.value.ITEMORDER === '0' ? 0 : 1;
      if (!market.addToWatchList(owner.value, entry.value.PRODUCT_ID, itemOrder)) {
        return fail(400, `There is no product ${entry.value.PRODUCT_ID}.`);
      }
      return ok({ status: true, message: 'Added to the watch list.', data: [] });
    },
    '60': (body) => {
      const query = parseInput(mapQuery, body);
      if (!query.ok) return query;
      const country = findCountry(regions, query.value.COUNTRY_ID);
      const product = market.latestPrice(query.value.PRODUCT_ID);
      return ok({ data: country && product ? [regionMap(regions, country, product)] : [] });
    },
    '101': (body) => {
      const query = parseInput(historyQuery, body);
      if (!query.ok) return query;
      const { PRODUCT_ID, DATE_FROM, DATE_TO } = query.value;
      return ok({ data: market.history(PRODUCT_ID, DATE_FROM, DATE_TO) });
    },
  };
}

export function registerActionRoutes(app: FastifyInstance, context: ActionContext): void {
  const handlers = actionHandlers(context);
  app.post('/Apis/Api_Manager.php', (request, reply) => {
    const body = parseInput(objectBody, request.body);
    if (!body.ok) return sendResult(reply, body);
    const action = parseInput(actionMember, body.value);
    if (!action.ok) return sendResult(reply, action);
    const handler = Object.hasOwn(handlers, action.value.ACTION)
      ? handlers[action.value.ACTION]
      : undefined;
    if (!handler)
      return sendResult(reply, fail(400, `Unknown ACTION "${action.value.ACTION.slice(0, 20)}".`));
    return sendResult(reply, handler(body.value, request));
  });
}
