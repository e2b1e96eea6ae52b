/** The list every user has first: the one actions "3" and "50" read and write. */

export const FIRST_LIST_ID = '0';

/** ITEMORDER "0" pins the product on top of the watch list, "1" saves it. */
export type ItemOrder = '0' | '1';

/** A signed-in user's watch list on the backend: their id, and their token where the app holds it. */
export type WatchListIdentity = { userId: string; token: string | null };

/** Where an entry stands on the backend: its list, and pinned ("0") or saved ("1") in it. */
export type EntryPlace = { listId: string; order: ItemOrder };
