import { compile } from 'html-to-text';

/** An article body (HTML) as plain text, lines wrapped at 3000 characters. */
export type HtmlToPlainText = (html: string) => string;

// One converter, compiled once, for the feed's summaries and the article's body alike.
const convert = compile({ wordwrap: 3000 });

export const htmlToPlainText: HtmlToPlainText = (html) => (html === '' ? '' : convert(html));
