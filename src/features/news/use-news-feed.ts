import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { toFailure, type ApiFailure } from '@/api/failures';
import { newsCategoriesQuery, newsQuery } from '@/api/queries';
import type { NewsCategory, NewsItem } from '@/api/schemas';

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
  // A press on "Try again" hides the failure until an answer newer than the press.
  const [retriedAt, setRetriedAt] = useState(0);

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

  const failed = categories.isError ? categories : news.isError ? news : null;
  let phase: FeedPhase = { kind: 'loading' };
  if (articles && settled) phase = { kind: 'ready' };
  else if (!articles && failed && failed.errorUpdatedAt > retriedAt)
    phase = { kind: 'failed', failure: toFailure(failed.error) };

  const { refetch: refetchCategories } = categories;
  const { refetch: refetchNews } = news;
  const categoriesFailed = categories.isError;
  const retry = useCallback(() => {
    setRetriedAt(Date.now());
    void (categoriesFailed ? refetchCategories() : refetchNews());
  }, [categoriesFailed, refetchCategories, refetchNews]);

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
