import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Phones have no "/" key to reach the search with; the web fork handles it. */
export function useSearchKeys(_field: RefObject<TextInput | null>): void {}
