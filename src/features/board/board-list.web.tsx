import { useImperativeHandle, useRef } from 'react';
import { FlatList } from 'react-native';

import { ROW_HEIGHT } from '@/features/quotes/quote-row';

import type { BoardListProps } from './board-list';
import type { ShownProduct } from './board-view';

function rowLayout(_data: unknown, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/**
 * The web's list keeps the rows in the page in the order they are shown: a recycled cell
 * keeps its place in the page wherever it is drawn, so after a sort Tab and a screen reader
 * would walk the rows in their old order. Only the rows near the screen are in the page.
 */
export function BoardList({ listRef, ...props }: BoardListProps) {
  const list = useRef<FlatList<ShownProduct>>(null);
  useImperativeHandle(listRef, () => ({
    scrollToOffset: (params) => list.current?.scrollToOffset(params),
  }));
  return (
    <FlatList
      ref={list}
      {...props}
      getItemLayout={rowLayout}
      initialNumToRender={24}
      maxToRenderPerBatch={48}
      windowSize={5}
      testID="board-list"
    />
  );
}
