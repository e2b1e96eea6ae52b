import { isEmpty, toNumber } from '@/api/values';
import type { Formats } from '@/i18n';

import {
  changeDirection,
  NO_FIGURE,
  type ChangeMode,
  type Direction,
  type QuoteCells,
} from './quote';

/**
 * A received figure as the user's language writes it: grouped, with the decimals it came
 * with. A missing one, or the "00.00" that stands for it, shows as "00.00" in the chosen digits.
 */
export function shownFigure(value: unknown, formats: Formats): string {
  if (isEmpty(value) || value === NO_FIGURE) return formats.digitsOf(NO_FIGURE);
  return formats.figure(value);
}

/**
 * A cell's figure: its rules already put "00.00" where a figure is missing, so an empty text
 * left in a cell was received empty, and shows so.
 */
function shownCell(text: string, formats: Formats): string {
  return text === '' ? '' : shownFigure(text, formats);
}

/** A change in percent with "%"; "00.00" and a change that does not read stay as they are. */
export function shownPercent(text: string, formats: Formats): string {
  const n = toNumber(text);
  return text === NO_FIGURE || !Number.isFinite(n) ? formats.digitsOf(text) : formats.percent(n);
}

/** A row's cells as shown, with the direction their colour tells. */
export type ShownCells = QuoteCells & { direction: Direction };

/**
 * A row's cells as shown: the figures the rules chose, written in the user's language and
 * digits, the change in percent with "%". Names and currency codes stay as they are, and so do
 * signs, except that a change shown as zero has none: it went neither way.
 */
export function shownCells(cells: QuoteCells, mode: ChangeMode, formats: Formats): ShownCells {
  const direction = changeDirection(cells.sign, cells.change);
  return {
    ...cells,
    price: shownCell(cells.price, formats),
    sign: direction === 'none' ? '' : cells.sign,
    change: mode === 0 ? shownPercent(cells.change, formats) : shownFigure(cells.change, formats),
    volume: shownCell(cells.volume, formats),
    direction,
  };
}

/**
 * A change in percent with its sign in one figure ("-0.10%", "+0.78%", "0.00%"), for the
 * places that have no sign cell beside it. A sign that is neither "+" nor "-" stays before it.
 */
export function signedPercent(sign: string, change: string, formats: Formats): string {
  const size = Math.abs(toNumber(change));
  if (change === NO_FIGURE || !Number.isFinite(size)) return shownPercent(change, formats);
  if (sign === '+' || sign === '-') return formats.percent(sign === '+' ? size : -size, true);
  return `${sign}${formats.percent(size)}`;
}
