import type { ReactNode } from 'react';

export type RowGestureProps = {
  children: ReactNode;
  /** Name of the row's product, for the texts of its controls. */
  name: string;
  /** Swiped away and "Remove" pressed; absent when the row cannot be taken away. */
  onRemove?: () => void;
  /** Dragged by its handle this many rows (up when negative); absent when it cannot move. */
  onDrop?: (steps: number) => void;
};
