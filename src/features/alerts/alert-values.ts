import { toNumber, toText } from '@/api/values';
import { isRise } from '@/features/quotes/quote';
import { shownFigure } from '@/features/quotes/shown-figures';
import { quoteTime } from '@/features/quotes/quote-time';
import type { Formats, Translate, TxKey } from '@/i18n';

import type { AlertKind, Reading } from '@/api/protocol';
import '@/i18n/strings/alerts';

/** A price alert as the app shows it, wherever it is kept. */
export type PriceAlert = {
  id: string;
  productId: string;
  productName: string;
  currency: string;
  kind: AlertKind;
  /** The level, or the share in percent, as a decimal text ("2350.50", "5"). */
  value: string;
  state: 'on' | 'fired' | 'off';
  /** The time of the quote that fired it ("YYYY-MM-DD HH:mm:ss") and its price. */
  firedAt: string | null;
  firedPrice: string | null;
};

/** The figures of a quote that the alerts read, as the board and the stream give them. */
export type QuoteFigures = {
  ltp?: unknown;
  symbole?: unknown;
  change?: unknown;
  date_time?: unknown;
};

/** A quote as the crossing rule reads it; null when its price does not read. */
export function readingOf(quote: QuoteFigures): Reading | null {
  const price = toNumber(quote.ltp);
  if (!Number.isFinite(price)) return null;
  const size = Math.abs(toNumber(quote.change));
  const change = Number.isFinite(size) ? (isRise(toText(quote.symbole)) ? size : -size) : 0;
  return { day: toText(quote.date_time).trim().slice(0, 10), price, change };
}

/** The most a level or a share may be, as the backend takes them. */
const LIMITS: Record<AlertKind, number> = { above: 1e9, below: 1e9, move: 1000 };

export type ValueCheck =
  { ok: true; value: string } | { ok: false; problem: Extract<TxKey, `alerts.value${string}`> };

const ARABIC_DIGITS = /[٠-٩]/g;

/**
 * What the user typed as a level or a share: a number above 0 with at most two decimals, in
 * Western or Arabic-Indic digits, with a point or a comma. Given back as a plain decimal text.
 */
export function checkValue(typed: string, kind: AlertKind): ValueCheck {
  const text = typed
    .trim()
    .replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[٫,]/, '.');
  if (text === '') return { ok: false, problem: 'alerts.valueMissing' };
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(text) || Number(text) <= 0) {
    return { ok: false, problem: 'alerts.valueInvalid' };
  }
  if (Number(text) > LIMITS[kind]) return { ok: false, problem: 'alerts.valueTooLarge' };
  return { ok: true, value: text.replace(/^0+(?=\d)/, '') };
}

/**
 * A level the price has already gone past: "above" for a rise to a level under the price,
 * "below" for a fall to one over it; null when the price has yet to reach it (or for a share).
 * Such an alert, checked from the price now, would wait for the price to come back first.
 */
export function passedLevel(
  kind: AlertKind,
  level: number,
  price: number,
): 'above' | 'below' | null {
  if (!Number.isFinite(price) || !Number.isFinite(level)) return null;
  if (kind === 'above' && price > level) return 'above';
  if (kind === 'below' && price < level) return 'below';
  return null;
}

/** A hundredth, the finest step of a level. */
const STEP = 0.01;

/**
 * The price a passed level is checked from when it is set anyway: a hundredth on the near side
 * of the level, so the next price (still past it) fires it. Null where no such price can be
 * sent (a rise to the smallest level, a fall to the largest).
 */
export function armingPrice(kind: AlertKind, level: number): number | null {
  const price = Math.round((kind === 'above' ? level - STEP : level + STEP) * 100) / 100;
  return price > 0 && price <= LIMITS[kind] ? price : null;
}

/** "Rises to USD 2,351.00", "Moves 5 % from the previous close". */
export function conditionText(
  alert: Pick<PriceAlert, 'kind' | 'value' | 'currency'>,
  t: Translate,
  formats: Formats,
): string {
  if (alert.kind === 'move') {
    return t('alerts.conditionMove', { percent: formats.percent(toNumber(alert.value)) });
  }
  const level = `${alert.currency.trim()} ${shownFigure(alert.value, formats)}`.trim();
  return t(alert.kind === 'above' ? 'alerts.conditionAbove' : 'alerts.conditionBelow', { level });
}

/** Where the alert stands: on, off, or when and at what price it fired. */
export function stateText(alert: PriceAlert, t: Translate, formats: Formats): string {
  if (alert.state === 'on') return t('alerts.stateOn');
  if (alert.state === 'off' || alert.firedAt === null) return t('alerts.stateOff');
  const price = `${alert.currency.trim()} ${shownFigure(alert.firedPrice ?? '', formats)}`.trim();
  return t('alerts.stateFired', { time: quoteTime(alert.firedAt, formats), price });
}

/** A firing to tell the user of: the alert, and the quote that fired it. */
export type FiredAlert = {
  /** Tells one firing from another, so that none is told twice. */
  key: string;
  productId: string;
  productName: string;
  currency: string;
  kind: AlertKind;
  value: string;
  quote: { ltp: string; symbole: string; change: string; date_time: string };
};

/** "At USD 2,351.20: at or above 2,351.00"; a share says which way the price moved. */
export function firedText(fired: FiredAlert, t: Translate, formats: Formats): string {
  const price = `${fired.currency.trim()} ${shownFigure(fired.quote.ltp, formats)}`.trim();
  if (fired.kind === 'above' || fired.kind === 'below') {
    const level = shownFigure(fired.value, formats);
    return t(fired.kind === 'above' ? 'alerts.bannerAbove' : 'alerts.bannerBelow', {
      price,
      level,
    });
  }
  const size = Math.abs(toNumber(fired.quote.change));
  const percent = formats.percent(Number.isFinite(size) ? size : toNumber(fired.value));
  return t(isRise(fired.quote.symbole) ? 'alerts.bannerUp' : 'alerts.bannerDown', {
    price,
    percent,
  });
}
