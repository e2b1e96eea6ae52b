import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ApiFailure } from '@/api/failures';
import { newsCategoriesQuery, newsQuery, type NewsCategory, type NewsItem } from '@/api/news';
import { failureToTell } from '@/api/query-client';

import { ALL_NEWS_POSITION, articlesOfChip, chipRow, type Chip } from './chips';

/** The loading indicator stays this long after the news arrive. */
export const SETTLE_MS = 60;

export type FeedPhase =
  { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; failure: ApiFailure };

const NO_ARTICLES: readonly NewsItem[] = [];

/**
 * The feed's state: chips, the articles and what the list shows. Categories come first, then
 * the articles; a failure offers a retry and keeps the chips already shown, and articles once
 * shown stay when a later refresh fails.
 */
export function useNewsFeed() {
  const categories = useQuery(newsCategoriesQuery);
  const news = useQuery({ ...newsQuery, enabled: categories.isSuccess });
  const [chips, setChips] = useState<readonly Chip[]>([]);
  const [selected, setSelected] = useState(ALL_NEWS_POSITION);
  // The chip the list is filtered by; new articles show in full whatever chip is lit.
  const [filter, setFilter] = useState(ALL_NEWS_POSITION);
  const [settled, setSettled] = useState(false);
  // A press on "Try again" hides the failure it answered until the next try has failed too.
  const [dismissed, setDismissed] = useState<unknown>(undefined);

  // Each new reply is taken in while drawing, so chips and filter never lag a frame behind.
  const [chipsOf, setChipsOf] = useState<NewsCategory[] | undefined>(undefined);
  if (categories.data !== chipsOf) {
    setChipsOf(categories.data);
    const list = categories.data;
    if (list) setChips((previous) => chipRow(previous, list));
  }
  const articles = news.data;
  const [filteredOf, setFilteredOf] = useState<NewsItem[] | undefined>(undefined);
  if (articles !== filteredOf) {
    setFilteredOf(articles);
    if (articles) setFilter(ALL_NEWS_POSITION);
  }
  useEffect(() => {
    if (!articles) return;
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [articles]);

  // Until the categories are in, no articles are asked for: theirs is the failure to tell.
  const failed = categories.isSuccess ? news : categories;
  const failure = failureToTell({ data: articles, failureReason: failed.failureReason }, dismissed);
  let phase: FeedPhase = { kind: 'loading' };
  if (articles && settled) phase = { kind: 'ready' };
  else if (failure) phase = { kind: 'failed', failure };

  const { refetch: refetchCategories } = categories;
  const { refetch: refetchNews } = news;
  const categoriesFailed = !categories.isSuccess;
  const { failureReason } = failed;
  const retry = useCallback(() => {
    setDismissed(failureReason);
    void (categoriesFailed ? refetchCategories() : refetchNews());
  }, [categoriesFailed, failureReason, refetchCategories, refetchNews]);

  const FilterData = useCallback((position: number) => {
    setSelected(position);
    setFilter(position);
  }, []);

  const shown = useMemo(
    () => articlesOfChip(articles ?? NO_ARTICLES, chips, filter),
    [articles, chips, filter],
  );

  return { chips, selected, shown, phase, FilterData, retry };
}
