import { addToWatchList, fetchProducts, fetchWatchList, type ItemOrder } from '@/api/actions';
import type { Result } from '@/api/failures';
import type { ProductItem, WatchListEntry } from '@/api/schemas';
import { sameId } from '@/api/values';
import { useGuestList, type GuestEntry } from '@/state/guest-list';
import { currentOwner } from '@/state/identity';

/** Pins ("0") or saves ("1") a product: on the device for a guest, on the backend for a user. */
export async function saveToWatchList(
  product: ProductItem,
  order: ItemOrder,
): Promise<Result<unknown>> {
  const owner = await currentOwner();
  if (owner.kind === 'account') return addToWatchList(product, order, owner.who);
  useGuestList.getState().add(product, order);
  return { ok: true, value: null };
}

/** A guest's entries with today's quotes from the board's list; a product it no longer lists has none. */
export function withQuotes(
  entries: readonly GuestEntry[],
  products: readonly ProductItem[],
): WatchListEntry[] {
  return entries.map((entry) => ({
    ...entry,
    latest_data: products.find((p) => sameId(p.id, entry.id))?.latest_data ?? null,
  }));
}

/** The watch list to show; a reply without a list is an empty one. */
export async function loadWatchList(): Promise<Result<readonly WatchListEntry[]>> {
  const owner = await currentOwner();
  if (owner.kind === 'account') {
    const result = await fetchWatchList(owner.who);
    return result.ok ? { ok: true, value: result.value ?? [] } : result;
  }
  const { entries } = useGuestList.getState();
  if (entries.length === 0) return { ok: true, value: [] };
  const products = await fetchProducts();
  return products.ok ? { ok: true, value: withQuotes(entries, products.value ?? []) } : products;
}

/**
 * Moves the device's guest list into the signed-in user's account, one action "50" each.
 * What went over leaves the device; on a failure the rest stays there for another try.
 */
export async function moveGuestList(): Promise<Result<number>> {
  const owner = await currentOwner();
  const guestList = useGuestList.getState();
  if (owner.kind !== 'account') return { ok: true, value: 0 };
  const moved: GuestEntry[] = [];
  for (const entry of guestList.entries) {
    const result = await addToWatchList(entry, entry.item_order, owner.who);
    if (!result.ok) {
      guestList.remove(moved);
      return result;
    }
    moved.push(entry);
  }
  guestList.remove(moved);
  return { ok: true, value: moved.length };
}
