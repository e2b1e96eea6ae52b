import type { ColorScheme } from './colors';

/** Phones draw their own focus highlight and take the scheme from the status bar. */
export function applyPageScheme(_scheme: ColorScheme): void {}
