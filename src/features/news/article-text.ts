import { htmlToPlainText } from './html-text';

export { htmlToPlainText };

/** Longest source, title or summary that a feed row shows before it is cut. */
export const ROW_TEXT_LIMIT = 60;

/**
 * Cuts a text to its first 60 UTF-16 code units and marks the cut with "...". Code units,
 * not characters, so the cut is the same on every platform (a pair may be split).
 */
export function clipText(text: string, limit = ROW_TEXT_LIMIT): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/** A field that should hold text: anything else (missing, a number, an object) reads as "". */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The fields of an article that hold text; the backend may send anything in them. */
export type ArticleTextFields = { source?: unknown; title?: unknown; description?: unknown };

export type RowTexts = {
  source: string;
  /** Cut as a phone's row shows it. */
  title: string;
  /** The title whole, as a wide window has room for it. */
  wholeTitle: string;
  summary: string;
};

const rowTextsCache = new WeakMap<object, RowTexts>();

/**
 * What a feed row shows of an article. Kept per item, so a row that scrolls back into view
 * (or is recycled for it again) does not convert the body a second time.
 */
export function feedRowTexts(item: ArticleTextFields): RowTexts {
  const cached = rowTextsCache.get(item);
  if (cached) return cached;
  const source = fieldText(item.source);
  const title = fieldText(item.title);
  const texts = {
    source: source === '' ? '' : `/${clipText(source)}`,
    title: clipText(title),
    wholeTitle: title,
    summary: clipText(htmlToPlainText(fieldText(item.description))),
  };
  rowTextsCache.set(item, texts);
  return texts;
}
