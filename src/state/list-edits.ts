import { FIRST_LIST_ID, type ItemOrder } from '@/api/list-ids';
import { hasControlCharacter, hasVisibleCharacter, MAX_LIST_NAME, MAX_LISTS } from '@/api/protocol';
import type { WatchListEntry } from '@/api/watch-lists';
import { sameId, toNumber, toText } from '@/api/values';

/** The id the backend knows the first list by: the one actions "3" and "50" use. */
export const FIRST_LIST = FIRST_LIST_ID;

/** A watch list as the list bar shows it; the first one has no name of its own. */
export type ListInfo = { id: string; name: string };

/** The one list a backend without the list actions keeps. */
export const ONLY_FIRST_LIST: readonly ListInfo[] = [{ id: FIRST_LIST, name: '' }];

/** Where an entry shows: pinned rows, saved cards, or nowhere. */
export type EntryKind = 'pinned' | 'saved' | null;

/** `item_order` as a number: a text is read as a decimal, the empty text as zero. */
function orderNumber(order: unknown): number {
  if (typeof order === 'number') return order;
  if (typeof order === 'string') return order.trim() === '' ? 0 : toNumber(order);
  return Number.NaN;
}

export function entryKind(entry: Pick<WatchListEntry, 'item_order'>): EntryKind {
  const order = orderNumber(entry.item_order);
  return order === 0 ? 'pinned' : order === 1 ? 'saved' : null;
}

/** What every entry of a list has: the product's id and how it was added. */
export type Placed = Pick<WatchListEntry, 'id' | 'item_order'>;

/** Pinned ("0") or saved ("1"), as the entry shows; null for an entry shown nowhere. */
export function orderOf(entry: Placed): ItemOrder | null {
  const kind = entryKind(entry);
  return kind === 'pinned' ? '0' : kind === 'saved' ? '1' : null;
}

function isAt(entry: Placed, productId: unknown, order: ItemOrder): boolean {
  return sameId(entry.id, productId) && orderOf(entry) === order;
}

/** The list without that entry (the same list when it is not there). */
export function withoutEntry<T extends Placed>(
  list: readonly T[],
  productId: unknown,
  order: ItemOrder,
): readonly T[] {
  const kept = list.filter((entry) => !isAt(entry, productId, order));
  return kept.length === list.length ? list : kept;
}

/**
 * The entries of one kind in the order of `productIds` (those it leaves out follow in the
 * order they had); the other kind keeps its places. As the backend orders them.
 */
export function reordered<T extends Placed>(
  list: readonly T[],
  order: ItemOrder,
  productIds: readonly unknown[],
): readonly T[] {
  const rank = (entry: T) => {
    const at = productIds.findIndex((id) => sameId(id, entry.id));
    return at < 0 ? Number.POSITIVE_INFINITY : at;
  };
  const ofKind = list.filter((entry) => orderOf(entry) === order);
  const sorted = [...ofKind].sort((a, b) => rank(a) - rank(b));
  let next = 0;
  return list.map((entry) => (orderOf(entry) === order ? (sorted[next++] as T) : entry));
}

/**
 * The ids of one kind with the entry at `from` moved `steps` places (up when negative), kept
 * within the list; null when it would not move.
 */
export function steppedIds(
  list: readonly Placed[],
  order: ItemOrder,
  productId: unknown,
  steps: number,
): string[] | null {
  const ids = list.filter((entry) => orderOf(entry) === order).map((entry) => toText(entry.id));
  const from = ids.findIndex((id) => sameId(id, productId));
  if (from < 0) return null;
  const to = Math.min(ids.length - 1, Math.max(0, from + Math.round(steps)));
  if (to === from) return null;
  const [moved] = ids.splice(from, 1);
  ids.splice(to, 0, moved as string);
  return ids;
}

/** Where an entry stands among those of its kind: whether it can move up or down. */
export function placeAmong(
  list: readonly Placed[],
  entry: Placed,
): { first: boolean; last: boolean } {
  const order = orderOf(entry);
  const ofKind = list.filter((e) => orderOf(e) === order);
  const at = ofKind.findIndex((e) => sameId(e.id, entry.id));
  return { first: at <= 0, last: at === ofKind.length - 1 };
}

/** The entry added last to a list, or left where it is when the list holds it already. */
export function withEntryLast<T extends Placed>(list: readonly T[], entry: T): readonly T[] {
  const order = orderOf(entry);
  if (order === null) return list;
  return list.some((e) => isAt(e, entry.id, order)) ? list : [...list, entry];
}

/**
 * The lists the bar shows: the first list, then the named ones; a reply that leaves the first
 * out, or repeats an id, still shows it once.
 */
export function listsShown(lists: readonly ListInfo[]): ListInfo[] {
  const named = lists.filter(
    (list, index) =>
      list.id !== FIRST_LIST &&
      list.id !== '' &&
      lists.findIndex((other) => other.id === list.id) === index,
  );
  return [{ id: FIRST_LIST, name: '' }, ...named];
}

export { MAX_LIST_NAME, MAX_LISTS };

/** A list's name as kept: spaces trimmed and run together; null when nothing is left. */
export function cleanListName(name: string): string | null {
  const cleaned = name.trim().replace(/\s+/gu, ' ');
  return cleaned === '' ? null : [...cleaned].slice(0, MAX_LIST_NAME).join('');
}

export type NameProblem = 'control characters' | 'nothing visible' | 'name taken' | 'too many';

/**
 * Why a new (cleaned) name cannot be taken, by the backend's rules too: it holds a control
 * character (a bidi control would turn the names around it backwards), it shows nothing (only
 * zero-width characters or marks), another list has it (in any case), or there are enough.
 */
export function nameProblem(
  lists: readonly ListInfo[],
  name: string,
  renaming?: string,
): NameProblem | null {
  if (hasControlCharacter(name)) return 'control characters';
  if (!hasVisibleCharacter(name)) return 'nothing visible';
  const folded = name.normalize('NFC').toLowerCase();
  const named = lists.filter((list) => list.id !== FIRST_LIST);
  if (
    named.some(
      (list) => list.id !== renaming && list.name.normalize('NFC').toLowerCase() === folded,
    )
  )
    return 'name taken';
  if (renaming === undefined && named.length >= MAX_LISTS) return 'too many';
  return null;
}
