/*
 * Draws the feed through FlashList; the props type is shared with the web list, so a change to it
 * affects both.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

export type NewsListProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  ListEmptyComponent: ReactElement;
};

/** The feed's list: recycled rows on phones. */
export function NewsList<T>(props: NewsListProps<T>) {
  return <FlashList {...props} />;
}
