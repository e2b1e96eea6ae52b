import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no arrow keys to move through a menu; the web fork handles them. */
export function useMenuKeys(_menu: RefObject<View | null>, _open: boolean): void {}
