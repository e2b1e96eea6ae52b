// The action endpoint: one POST whose ACTION member names the operation.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { objectBody } from '@market-prices/protocol/members';
import { ACTIONS_DIR, ACTION_ENDPOINT } from '@market-prices/protocol/paths';
import { ACTION } from '@market-prices/protocol/actions';
import { actionRequests } from '@market-prices/protocol/requests';

import type { Accounts } from '../auth/accounts';
import { requestToken } from '../auth/session-cookie';
import { fail, ok, parseInput, sendResult, type Result } from '../http/result';
import type { Market } from '../market';
import type { News } from '../news';
import type { Ready, ReplyCache } from '../reply-cache';
import { SHARED_LIST_USER, type WatchLists } from '../watch-lists';
import { sharedListRefusal, watchListActions } from './watch-list-actions';

export type ActionContext = {
  market: Market;
  news: News;
  /** The board, histories, maps and news, prepared once per change of their data. */
  replies: ReplyCache;
  accounts: Accounts;
  lists: WatchLists;
};

export type Handler = (
  body: Record<string, unknown>,
  request: FastifyRequest,
) => Ready<Result<object>>;

/** A prepared reply as a result: at once when it is ready. */
function okWhenReady(reply: Ready<object>): Ready<Result<object>> {
  return reply instanceof Promise ? reply.then(ok) : ok(reply);
}

/**
 * Used only to word a refusal after the hand check in envelope has failed. A body of {} gets "is
 * missing", while { ACTION: 10 } gets the hint to send a text, since a number is not converted.
 */
const actionMember = z.object({
  ACTION: z.string({
    error: (issue) => (issue.input === undefined ? 'is missing' : 'must be a text such as "10"'),
  }),
});

export function actionHandlers(context: ActionContext): Record<string, Handler> {
  const { market, news, replies, accounts, lists } = context;

  /** The shared list is open to all; any other list only to its signed-in owner. */
  async function authorise(userId: number, request: FastifyRequest): Promise<Result<number>> {
    if (userId === SHARED_LIST_USER) return ok(userId);
    const token = requestToken(request);
    if (!token.ok) return token;
    const user = token.value === undefined ? undefined : await accounts.userForToken(token.value);
    return user?.id === userId ? ok(userId) : fail(401, 'Sign in to use this watch list.');
  }

  return {
    ...watchListActions({ market, lists, authorise, sharedListId: SHARED_LIST_USER }),
    [ACTION.newsCategories]: async () => ok({ data: await news.categories() }),
    [ACTION.news]: () => okWhenReady(replies.news()),
    [ACTION.products]: () => okWhenReady(replies.board()),
    [ACTION.productCategories]: async () => ok({ data: await market.categories() }),
    [ACTION.watchList]: async (body, request) => {
      const query = parseInput(actionRequests[ACTION.watchList], body);
      if (!query.ok) return query;
      const owner = await authorise(query.value.USER_ID, request);
      return owner.ok ? ok({ data: await market.watchList(owner.value) }) : owner;
    },
    [ACTION.addToWatchList]: async (body, request) => {
      const entry = parseInput(actionRequests[ACTION.addToWatchList], body);
      if (!entry.ok) return entry;
      const owner = await authorise(entry.value.USER_ID, request);
      if (!owner.ok) return owner;
      if (owner.value === SHARED_LIST_USER) return sharedListRefusal();
      const { PRODUCT_ID, ITEMORDER, LIST_ID = 0 } = entry.value;
      // A named list is its owner's only.
      if (LIST_ID !== 0 && !(await lists.owns(owner.value, LIST_ID))) {
        return fail(404, `There is no list ${LIST_ID}.`);
      }
      if (!(await market.addToWatchList(owner.value, PRODUCT_ID, ITEMORDER, LIST_ID))) {
        return fail(400, `There is no product ${PRODUCT_ID}.`);
      }
      return ok({ status: true, message: 'Added to the watch list.', data: [] });
    },
    [ACTION.regionMap]: (body) => {
      const query = parseInput(actionRequests[ACTION.regionMap], body);
      if (!query.ok) return query;
      return okWhenReady(replies.regionMap(query.value.COUNTRY_ID, query.value.PRODUCT_ID));
    },
    [ACTION.history]: (body) => {
      const query = parseInput(actionRequests[ACTION.history], body);
      if (!query.ok) return query;
      const { PRODUCT_ID, DATE_FROM, DATE_TO } = query.value;
      return okWhenReady(replies.history(PRODUCT_ID, DATE_FROM, DATE_TO));
    },
  };
}

/**
 * The body as a JSON object with a text ACTION. Checked by hand first: every request passes here,
 * and the board's reply is ready before a schema would be; the schemas word the refusals.
 */
function envelope(body: unknown): Result<{ members: Record<string, unknown>; action: string }> {
  // A body such as { ACTION: "10" } leaves here with its members untouched. Handlers receive all
  // of them, and those that take input parse them with their own schema.
  if (isRecord(body) && typeof body.ACTION === 'string') {
    return ok({ members: body, action: body.ACTION });
  }
  // Reached when the body is not an object or its ACTION is not a text. objectBody words the first
  // refusal and actionMember the second.
  const members = parseInput(objectBody, body);
  if (!members.ok) return members;
  const action = parseInput(actionMember, members.value);
  return action.ok ? ok({ members: members.value, action: action.value.ACTION }) : action;
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function registerActionRoutes(app: FastifyInstance, context: ActionContext): void {
  const handlers = actionHandlers(context);
  // Not async: a reply that is ready goes out without a turn of the promise queue.
  app.post(`${ACTIONS_DIR}/${ACTION_ENDPOINT}`, (request, reply) => {
    const body = envelope(request.body);
    if (!body.ok) return sendResult(reply, body);
    const { members, action } = body.value;
    const handler = Object.hasOwn(handlers, action) ? handlers[action] : undefined;
    if (!handler) return sendResult(reply, fail(400, `Unknown ACTION "${action.slice(0, 20)}".`));
    const result = handler(members, request);
    return result instanceof Promise
      ? result.then((value) => sendResult(reply, value))
      : sendResult(reply, result);
  });
}
