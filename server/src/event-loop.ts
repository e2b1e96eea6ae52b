// Long work in slices: between two, the event loop answers what waits (replies, stream writes).

/** Items of a market (products, changes) handled between two turns of the event loop. */
export const SLICE = 5000;

/** Resolves after the event loop has had a turn. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
