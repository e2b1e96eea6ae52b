// Actions that edit a user's watch lists: the lists themselves (list, create, rename, delete),
// a list's entries, and taking away, reordering and moving an entry. Each acts on the
// signed-in user's own lists only; the shared guest list can only be read.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { WatchListInfo } from '@market-prices/protocol/replies';
import { ACTION, MAX_LISTS } from '@market-prices/protocol/actions';
import { actionRequests } from '@market-prices/protocol/requests';
import { fail, ok, parseInput, type Result } from '../http/result';
import type { Market } from '../market';
import type { ListSummary, WatchLists } from '../watch-lists';
import type { Handler } from './actions';

export type WatchListActionContext = {
  market: Market;
  lists: WatchLists;
  /** The user whose lists the request may use, from USER_ID and the request's token. */
  authorise: (userId: number, request: FastifyRequest) => Promise<Result<number>>;
  /** The list every guest shares: open to read, closed to these edits. */
  sharedListId: number;
};

/**
 * The numeric id becomes a text for the app: list 0 is sent as "0".
 */
function listRecord(list: ListSummary): WatchListInfo {
  return { id: String(list.id), name: list.name, item_count: list.items };
}

const done = (message: string, data: object[] = []) => ok({ status: true, message, data });

/** Every change of the shared list is refused, an addition as much as a removal. */
export const sharedListRefusal = () =>
  fail(403, 'The shared list cannot be edited; sign in to keep lists of your own.');
const noList = (listId: number) => fail(404, `There is no list ${listId}.`);
const nameTaken = (name: string) => fail(409, `You already have a list named "${name}".`);

export function watchListActions(context: WatchListActionContext): Record<string, Handler> {
  const { market, lists, authorise, sharedListId } = context;

  /** The signed-in owner of USER_ID for an edit; the shared list takes none. */
  async function editor(userId: number, request: FastifyRequest): Promise<Result<number>> {
    const owner = await authorise(userId, request);
    if (!owner.ok) return owner;
    return owner.value === sharedListId ? sharedListRefusal() : owner;
  }

  /**
   * Parses the members, finds the editor and checks the lists named are theirs. An edit of a
   * list itself (`named` says what is done to it) takes a named list: the first one keeps its
   * name and stays.
   */
  async function edit<S extends z.ZodType<{ USER_ID: number }>>(
    schema: S,
    body: Record<string, unknown>,
    request: FastifyRequest,
    listIds: (input: z.output<S>) => number[],
    named?: string,
  ): Promise<Result<{ userId: number; input: z.output<S> }>> {
    const input = parseInput(schema, body);
    if (!input.ok) return input;
    const owner = await editor(input.value.USER_ID, request);
    if (!owner.ok) return owner;
    const ids = listIds(input.value);
    for (const id of ids) if (!(await lists.owns(owner.value, id))) return noList(id);
    if (named !== undefined && ids.includes(0)) {
      return fail(400, `The first list cannot be ${named}.`);
    }
    return ok({ userId: owner.value, input: input.value });
  }

  return {
    [ACTION.watchLists]: async (body, request) => {
      const query = parseInput(actionRequests[ACTION.watchLists], body);
      if (!query.ok) return query;
      const owner = await authorise(query.value.USER_ID, request);
      if (!owner.ok) return owner;
      return ok({ data: (await lists.lists(owner.value)).map(listRecord) });
    },
    [ACTION.listEntries]: async (body, request) => {
      const query = parseInput(actionRequests[ACTION.listEntries], body);
      if (!query.ok) return query;
      const owner = await authorise(query.value.USER_ID, request);
      if (!owner.ok) return owner;
      const listId = query.value.LIST_ID;
      if (!(await lists.owns(owner.value, listId))) return noList(listId);
      return ok({ data: await market.watchList(owner.value, listId) });
    },
    [ACTION.removeFromList]: async (body, request) => {
      const change = await edit(actionRequests[ACTION.removeFromList], body, request, (input) => [
        input.LIST_ID,
      ]);
      if (!change.ok) return change;
      const { userId, input } = change.value;
      await lists.removeEntry(
        userId,
        { listId: input.LIST_ID, itemOrder: input.ITEMORDER },
        input.PRODUCT_ID,
      );
      return done('Removed from the watch list.');
    },
    [ACTION.reorderList]: async (body, request) => {
      const change = await edit(actionRequests[ACTION.reorderList], body, request, (input) => [
        input.LIST_ID,
      ]);
      if (!change.ok) return change;
      const { userId, input } = change.value;
      await lists.reorder(
        userId,
        { listId: input.LIST_ID, itemOrder: input.ITEMORDER },
        input.PRODUCT_IDS,
      );
      return done('The watch list has its new order.');
    },
    [ACTION.createList]: async (body, request) => {
      const change = await edit(actionRequests[ACTION.createList], body, request, () => []);
      if (!change.ok) return change;
      const { userId, input } = change.value;
      const made = await lists.create(userId, input.LIST_NAME);
      if (!made.ok) {
        return made.reason === 'too many'
          ? fail(409, `You can keep at most ${MAX_LISTS} lists beside the first one.`)
          : nameTaken(input.LIST_NAME);
      }
      return done('List created.', [listRecord(made.list)]);
    },
    [ACTION.renameList]: async (body, request) => {
      const change = await edit(
        actionRequests[ACTION.renameList],
        body,
        request,
        (input) => [input.LIST_ID],
        'renamed',
      );
      if (!change.ok) return change;
      const { userId, input } = change.value;
      const renamed = await lists.rename(userId, input.LIST_ID, input.LIST_NAME);
      if (!renamed.ok) return nameTaken(input.LIST_NAME);
      return done('List renamed.', [listRecord(renamed.list)]);
    },
    [ACTION.deleteList]: async (body, request) => {
      const change = await edit(
        actionRequests[ACTION.deleteList],
        body,
        request,
        (input) => [input.LIST_ID],
        'deleted',
      );
      if (!change.ok) return change;
      await lists.remove(change.value.userId, change.value.input.LIST_ID);
      return done('List deleted.');
    },
    [ACTION.moveListEntry]: async (body, request) => {
      const change = await edit(actionRequests[ACTION.moveListEntry], body, request, (input) => [
        input.LIST_ID,
        input.TO_LIST_ID,
      ]);
      if (!change.ok) return change;
      const { userId, input } = change.value;
      const from = { listId: input.LIST_ID, itemOrder: input.ITEMORDER };
      const to = { listId: input.TO_LIST_ID, itemOrder: input.TO_ITEMORDER ?? input.ITEMORDER };
      if (!(await lists.moveEntry(userId, from, to, input.PRODUCT_ID))) {
        const kind = input.ITEMORDER === 0 ? 'pinned' : 'saved';
        return fail(404, `Product ${input.PRODUCT_ID} is not ${kind} on list ${input.LIST_ID}.`);
      }
      return done('Moved.');
    },
  };
}
