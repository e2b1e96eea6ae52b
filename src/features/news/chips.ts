import type { NewsCategory } from '@/api/news';
import { sameId } from '@/api/values';

export type Chip = { id: unknown; name: string };

/** The fixed first chip; its position, 0, stands for every article. */
export const ALL_NEWS_POSITION = 0;

/**
 * The chip row after a category reply: "All News" (named in the shown language when it is
 * drawn), then the categories in reply order. An empty reply keeps the row as it was (so a
 * first empty reply shows no chip at all).
 */
export function chipRow(
  previous: readonly Chip[],
  categories: readonly NewsCategory[],
): readonly Chip[] {
  if (categories.length === 0) return previous;
  return [
    { id: 0, name: '' },
    ...categories.map((c) => ({ id: c.id, name: typeof c.name === 'string' ? c.name : '' })),
  ];
}

/**
 * The articles of the chip at `position`: all of them for "All News" (or a position with no
 * chip), else those whose `category_id` names the chip's `id`, in received order. Matching by
 * id rather than by position works whatever numbers the backend gives its categories.
 */
export function articlesOfChip<T extends { category_id?: unknown }>(
  articles: readonly T[],
  chips: readonly Chip[],
  position: number,
): readonly T[] {
  const chip = chips[position];
  if (position === ALL_NEWS_POSITION || chip === undefined) return articles;
  return articles.filter((a) => sameId(a.category_id, chip.id));
}
