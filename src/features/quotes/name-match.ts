/** Where a query matched in a name: the name's own characters [start, end). */

export type Match = readonly [start: number, end: number];

/** The name cut around its match, for the emphasis. */
export function splitAtMatch(
  name: string,
  match: Match | null,
): { before: string; matched: string; after: string } {
  if (!match) return { before: name, matched: '', after: '' };
  const [start, end] = match;
  return { before: name.slice(0, start), matched: name.slice(start, end), after: name.slice(end) };
}
