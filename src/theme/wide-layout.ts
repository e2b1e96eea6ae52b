import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width on (web), the app is laid out for a desktop window. */
export const WIDE_MIN = 900;
/** From this width on, the board and the open product stand side by side. */
export const SPLIT_MIN = 1200;
/** The column that pages are read in on a wide window. */
export const READING_COLUMN = 760;
/** The column of the board beside its product. */
export const SPLIT_COLUMN = 1200;
/** The board's share of the side-by-side column; the product takes the rest. */
export const SPLIT_LIST = 480;

export type WideLayout = {
  /** A desktop window: pages in a centred column, the board's figures under their heads. */
  wide: boolean;
  /** The board and the open product side by side. */
  split: boolean;
};

export function wideLayoutOf(width: number, web: boolean): WideLayout {
  return { wide: web && width >= WIDE_MIN, split: web && width >= SPLIT_MIN };
}

/**
 * The width that screens size themselves by: the window's on phones and narrow windows, the
 * reading column's on a wide one.
 */
export function layoutWidth(width: number, web: boolean): number {
  return wideLayoutOf(width, web).wide ? Math.min(width, READING_COLUMN) : width;
}

/** A screen's place on a wide window: centred, at most `max` wide; none on phones. */
export function columnStyle(layout: WideLayout, max: number): ViewStyle | undefined {
  return layout.wide ? { width: '100%', maxWidth: max, alignSelf: 'center' } : undefined;
}

/** The layout of the window as it is now; a resize lays the app out again. */
export function useWideLayout(): WideLayout {
  return wideLayoutOf(useWindowDimensions().width, Platform.OS === 'web');
}

/** The size screens lay themselves out by: the window's, its width the reading column's when wide. */
export type LayoutSize = { width: number; height: number };

/** The layout size as the window is now; a resized window or a turned phone gives the new one. */
export function useLayoutSize(): LayoutSize {
  const { width, height } = useWindowDimensions();
  return { width: layoutWidth(width, Platform.OS === 'web'), height };
}
