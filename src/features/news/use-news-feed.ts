import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchNews, fetchNewsCategories } from '@/api/actions';
import type { ApiFailure, Result } from '@/api/failures';
import type { NewsCategory, NewsItem } from '@/api/schemas';
import { t } from '@/i18n';

import { ALL_NEWS_POSITION, articlesOfChip, chipRow, type Chip } from './chips';

/** The loading indicator stays this long after the news arrive. */
export const SETTLE_MS = 60;

export type FeedPhase =
  { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; failure: ApiFailure };

/** A reply without a list is as useless as a failed one: the user is offered a retry. */
function listOf<T>(result: Result<T[] | null>, what: string): Result<T[]> {
  if (!result.ok) return result;
  if (result.value !== null) return { ok: true, value: result.value };
  console.log('API Fetch error:', `no ${what} in the reply`);
  return { ok: false, failure: { kind: 'bad-data', message: `No ${what} in the reply` } };
}

type FeedSteps = {
  categories: (list: NewsCategory[]) => void;
  articles: (list: NewsItem[]) => void;
  failed: (failure: ApiFailure) => void;
};

/** Categories first, then the articles; the first failure ends the load. */
async function FetchData(steps: FeedSteps): Promise<void> {
  const categories = listOf(await fetchNewsCategories(), 'news categories');
  if (!categories.ok) return steps.failed(categories.failure);
  steps.categories(categories.value);
  const news = listOf(await fetchNews(), 'news items');
  if (!news.ok) return steps.failed(news.failure);
  steps.articles(news.value);
}

/**
 * The feed's state: chips, the articles and what the list shows. A failure offers a retry
 * and keeps the chips already shown.
 */
export function useNewsFeed() {
  const [chips, setChips] = useState<readonly Chip[]>([]);
  const [selected, setSelected] = useState(ALL_NEWS_POSITION);
  // The chip the list is filtered by; new articles show in full whatever chip is lit.
  const [filter, setFilter] = useState(ALL_NEWS_POSITION);
  const [articles, setArticles] = useState<readonly NewsItem[]>([]);
  const [phase, setPhase] = useState<FeedPhase>({ kind: 'loading' });
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const steps = useMemo<FeedSteps>(
    () => ({
      categories: (list) => setChips((previous) => chipRow(previous, list, t('news.allNews'))),
      articles: (list) => {
        setArticles(list);
        setFilter(ALL_NEWS_POSITION);
        clearTimeout(settle.current);
        settle.current = setTimeout(() => setPhase({ kind: 'ready' }), SETTLE_MS);
      },
      failed: (failure) => setPhase({ kind: 'failed', failure }),
    }),
    [],
  );

  // Loaded once, when the screen is created; the tab keeps its lists while the app runs.
  useEffect(() => {
    void FetchData(steps);
    return () => clearTimeout(settle.current);
  }, [steps]);

  const retry = useCallback(() => {
    setPhase({ kind: 'loading' });
    void FetchData(steps);
  }, [steps]);

  const FilterData = useCallback((position: number) => {
    setSelected(position);
    setFilter(position);
  }, []);

  const shown = useMemo(() => articlesOfChip(articles, chips, filter), [articles, chips, filter]);

  return { chips, selected, shown, phase, FilterData, retry };
}
