import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones' screen readers move into a dialog by themselves; the web fork moves the keyboard's focus. */
export function useFirstFocus(
  _panel: RefObject<View | null>,
  _open: boolean,
  _control?: number,
): void {}
