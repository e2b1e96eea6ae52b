// Part of the chart's drawing, in its own chunk: the screen passes it what it needs (the
// averages' colours among them) rather than share modules with it, which would put them into
// the first load.
import type { Formats, Translate } from '@/i18n';
import type { AverageSpan } from '@/state/chart-record';
import type { ColorName } from '@/theme/colors';

const NO_VALUE = '-';

/** An average the chart draws over the prices, with its line's colour. */
export type ShownAverage = { span: AverageSpan; values: readonly number[]; color: ColorName };
/** A product's line while two are compared: its name and its change in percent per point. */
export type ComparedLine = { name: string; values: readonly number[] };
export type ShownComparison = { main: ComparedLine; other: ComparedLine };

/** One more line of the crosshair's read-out: its text and the colour of its line, if it has one. */
export type ReadoutLine = { key: string; text: string; swatch: ColorName | null };

/** What the read-out adds at a point: each average shown, then the point's volume. */
export function priceExtras(
  position: number,
  averages: readonly ShownAverage[],
  volumes: readonly number[] | null,
  t: Translate,
  formats: Formats,
): ReadoutLine[] {
  const lines: ReadoutLine[] = averages.map(({ span, values, color }) => {
    const value = values[position] ?? Number.NaN;
    return {
      key: `average-${span}`,
      text: t('detail.readoutValue', {
        name: t('detail.averageShort', { span: formats.integer(span) }),
        value: Number.isFinite(value) ? formats.number(value, 2) : NO_VALUE,
      }),
      swatch: color,
    };
  });
  const volume = volumes?.[position] ?? Number.NaN;
  if (volumes && Number.isFinite(volume))
    lines.push({
      key: 'volume',
      text: t('detail.readoutVolume', { volume: formats.number(volume, 0) }),
      swatch: null,
    });
  return lines;
}

/** While two products are compared, the read-out gives each one's change from the start. */
export function comparedLines(
  position: number,
  { main, other }: ShownComparison,
  t: Translate,
  formats: Formats,
): ReadoutLine[] {
  return [['main', main, 'chartLine'] as const, ['other', other, 'chartCompare'] as const].map(
    ([key, line, swatch]) => {
      const value = line.values[position] ?? Number.NaN;
      return {
        key,
        text: t('detail.readoutValue', {
          name: line.name,
          value: Number.isFinite(value) ? formats.percent(value, true) : NO_VALUE,
        }),
        swatch,
      };
    },
  );
}
