// The operations of the action endpoint, and the limits the backend holds their members to.

/** The ACTION code that names each operation. */
export const ACTION = {
  newsCategories: '1',
  news: '2',
  watchList: '3',
  watchLists: '4',
  listEntries: '5',
  products: '10',
  addToWatchList: '50',
  removeFromList: '51',
  reorderList: '52',
  createList: '53',
  renameList: '54',
  deleteList: '55',
  moveListEntry: '56',
  regionMap: '60',
  history: '101',
  productCategories: '601',
} as const;

export type ActionCode = (typeof ACTION)[keyof typeof ACTION];

/** Named lists a user may keep beside the first one. */
export const MAX_LISTS = 20;
/** The longest name a watch list may have, in characters. */
export const MAX_LIST_NAME = 40;
/** More ids than any list can hold: a longer PRODUCT_IDS is no reorder of a list. */
export const MAX_REORDER = 1000;
