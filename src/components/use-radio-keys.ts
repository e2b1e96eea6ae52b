import type { RefObject } from 'react';
import type { View } from 'react-native';

export type RadioKeysOptions = {
  rtl: boolean;
  /** Chooses the radio at this position in the group. */
  onSelect: (position: number) => void;
};

/** Phones have no arrow keys to move through a group; the web fork handles them. */
export function useRadioKeys(_group: RefObject<View | null>, _options: RadioKeysOptions): void {}

/** A radio's place in the Tab order: on phones each one keeps its own. */
export function radioTabIndex(_checked: boolean): 0 | -1 | undefined {
  return undefined;
}
