// The news feed: its categories (action "1") and articles (action "2"), read with the first
// screen's light checks, which stand for the readings below.
import { queryOptions } from '@tanstack/react-query';

import { listAction, listOrFail } from './call';
import type { Result } from './failures';
import { checkNewsCategory, checkNewsItem } from './light-reading';
import { form, type FormValue } from './load-reading';
import { ACTION } from './protocol';
import { actionKey } from './query-keys';

export const newsCategoryForm = form(({ lenient, replies }) => lenient(replies.newsCategory));
export type NewsCategory = FormValue<typeof newsCategoryForm>;

/**
 * Text fields stay `unknown`: an article with a missing or odd field must still show. So do the
 * products it names: a list that is no list of ids names nothing, and the article stays.
 */
export const newsItemForm = form(({ lenient, replies, z }) =>
  lenient(replies.newsItem, {
    id: z.unknown().optional(),
    source: z.unknown().optional(),
    title: z.unknown().optional(),
    description: z.unknown().optional(),
    product_ids: z.unknown().optional(),
  }),
);
export type NewsItem = FormValue<typeof newsItemForm>;

export const newsKeys = {
  newsCategories: () => actionKey(ACTION.newsCategories),
  news: () => actionKey(ACTION.news),
};

export function fetchNewsCategories(): Promise<Result<NewsCategory[] | null>> {
  return listAction(
    { ACTION: ACTION.newsCategories },
    { light: checkNewsCategory },
    'news categories',
  );
}

export function fetchNews(): Promise<Result<NewsItem[] | null>> {
  return listAction({ ACTION: ACTION.news }, { light: checkNewsItem }, 'news items');
}

// The first screen's reads go out while the logo splash shows: one that failed there is told
// when its screen opens, with "Try again", not asked for again unseen (an answer such as a 500
// would only come again; a failure on the way has its retries already).
export const newsCategoriesQuery = queryOptions({
  queryKey: newsKeys.newsCategories(),
  queryFn: () => listOrFail(fetchNewsCategories(), 'news categories'),
  retryOnMount: false,
});

export const newsQuery = queryOptions({
  queryKey: newsKeys.news(),
  queryFn: () => listOrFail(fetchNews(), 'news items'),
  retryOnMount: false,
});
