// The action endpoint: one POST whose ACTION member names the operation.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Accounts } from '../auth/accounts';
import { requestToken } from '../auth/session-cookie';
import { parseDay } from '../dates';
import {
  digitsMember,
  fail,
  idMember,
  itemOrderMember,
  objectBody,
  ok,
  parseInput,
  sendResult,
  textMember,
  type Result,
} from '../http/result';
import type { Market } from '../market';
import type { News } from '../news';
import type { ReplyCache } from '../reply-cache';
import type { WatchLists } from '../watch-lists';
import { watchListActions } from './watch-list-actions';

/** The watch list that every guest (and the app, whoever is signed in) shares. */
export const GUEST_LIST_ID = 2;

export type ActionContext = {
  market: Market;
  news: News;
  /** The board, histories and maps, prepared once per change of their data. */
  replies: ReplyCache;
  accounts: Accounts;
  lists: WatchLists;
};

export type Handler = (
  body: Record<string, unknown>,
  request: FastifyRequest,
) => Result<object> | Promise<Result<object>>;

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

const watchListQuery = z.object({ USER_ID: digitsMember });

const watchListAddition = z.object({
  PRODUCT_ID: idMember,
  PRODUCT_NAME: textMember(),
  CAT_ID: idMember,
  USER_ID: digitsMember,
  CURRENCY: textMember(),
  UNIT: textMember(),
  COUNTRIES_ID: idMember,
  CITIES_ID: idMember,
  ITEMORDER: itemOrderMember,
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

export function actionHandlers(context: ActionContext): Record<string, Handler> {
  const { market, news, replies, accounts, lists } = context;

  /** The guest list is open to all; any other list only to its signed-in owner. */
  async function authorise(userId: number, request: FastifyRequest): Promise<Result<number>> {
    if (userId === GUEST_LIST_ID) return ok(userId);
    const token = requestToken(request);
    if (!token.ok) return token;
    const user = token.value === undefined ? undefined : await accounts.userForToken(token.value);
    return user?.id === userId ? ok(userId) : fail(401, 'Sign in to use this watch list.');
  }

  return {
    ...watchListActions({ market, lists, authorise, sharedListId: GUEST_LIST_ID }),
    '1': async () => ok({ data: await news.categories() }),
    '2': async () => ok({ data: await news.items() }),
    '10': async () => ok(await replies.board()),
    '601': async () => ok({ data: await market.categories() }),
    '3': async (body, request) => {
      const query = parseInput(watchListQuery, body);
      if (!query.ok) return query;
      const owner = await authorise(query.value.USER_ID, request);
      return owner.ok ? ok({ data: await market.watchList(owner.value) }) : owner;
    },
    '50': async (body, request) => {
      const entry = parseInput(watchListAddition, body);
      if (!entry.ok) return entry;
      const owner = await authorise(entry.value.USER_ID, request);
      if (!owner.ok) return owner;
      if (
        !(await market.addToWatchList(owner.value, entry.value.PRODUCT_ID, entry.value.ITEMORDER))
      ) {
        return fail(400, `There is no product ${entry.value.PRODUCT_ID}.`);
      }
      return ok({ status: true, message: 'Added to the watch list.', data: [] });
    },
    '60': async (body) => {
      const query = parseInput(mapQuery, body);
      if (!query.ok) return query;
      return ok(await replies.regionMap(query.value.COUNTRY_ID, query.value.PRODUCT_ID));
    },
    '101': async (body) => {
      const query = parseInput(historyQuery, body);
      if (!query.ok) return query;
      const { PRODUCT_ID, DATE_FROM, DATE_TO } = query.value;
      return ok(await replies.history(PRODUCT_ID, DATE_FROM, DATE_TO));
    },
  };
}

/**
 * The body as a JSON object with a text ACTION. Checked by hand first: every request passes here,
 * and the board's reply is ready before a schema would be; the schemas word the refusals.
 */
function envelope(body: unknown): Result<{ members: Record<string, unknown>; action: string }> {
  if (isRecord(body) && typeof body.ACTION === 'string') {
    return ok({ members: body, action: body.ACTION });
  }
  const members = parseInput(objectBody, body);
  if (!members.ok) return members;
  const action = parseInput(actionMember, members.value);
  return action.ok ? ok({ members: members.value, action: action.value.ACTION }) : action;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function registerActionRoutes(app: FastifyInstance, context: ActionContext): void {
  const handlers = actionHandlers(context);
  app.post('/Apis/Api_Manager.php', async (request, reply) => {
    const body = envelope(request.body);
    if (!body.ok) return sendResult(reply, body);
    const { members, action } = body.value;
    const handler = Object.hasOwn(handlers, action) ? handlers[action] : undefined;
    if (!handler) return sendResult(reply, fail(400, `Unknown ACTION "${action.slice(0, 20)}".`));
    return sendResult(reply, await handler(members, request));
  });
}
