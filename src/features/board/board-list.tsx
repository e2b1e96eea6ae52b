import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';

import { ROW_HEIGHT } from '@/features/quotes/quote-row';

import type { ShownProduct } from './board-view';

/** What the board's list takes, on phones and on the web. */
export type BoardListProps = {
  data: readonly ShownProduct[];
  renderItem: (info: { item: ShownProduct; index: number }) => ReactElement | null;
  keyExtractor: (item: ShownProduct) => string;
  extraData: unknown;
  refreshing: boolean;
  onRefresh: () => void;
  ListEmptyComponent: ReactElement;
  listRef: Ref<BoardListHandle>;
};

/** Enough of either list to send it back to the top. */
export type BoardListHandle = {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
};

const KEEP_NO_ROW = { disabled: true };

/** Phones recycle the rows' views. */
export function BoardList({ listRef, ...props }: BoardListProps) {
  const list = useRef<FlashListRef<ShownProduct>>(null);
  useImperativeHandle(listRef, () => ({
    scrollToOffset: (params) => list.current?.scrollToOffset(params),
  }));
  return (
    <FlashList
      ref={list}
      {...props}
      maintainVisibleContentPosition={KEEP_NO_ROW}
      // Rows just past the edge only: a keystroke redraws what is on screen, not a page more.
      drawDistance={ROW_HEIGHT}
      testID="board-list"
    />
  );
}
